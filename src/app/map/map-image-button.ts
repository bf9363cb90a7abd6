/*
 * Puts a button with a picture in a map corner and reports its taps. The picture and the pressed
 * state are kept on the control, while the elements are held from onAdd to onRemove. render copies
 * the state to the elements if they are there, so setImage can also be called off the map and
 * shows at the next onAdd.
 */
import * as L from 'leaflet';
import { MapControlPosition } from './map-control-position';

export interface MapImageButtonOptions {
  readonly position: MapControlPosition;
  readonly image: string;
  /** Polish accessible name: the button shows only its image. */
  readonly label: string;
  /**
   * Left out for a plain button, which then gets no aria-pressed; true or false makes it a toggle
   * for screen readers.
   */
  readonly pressed?: boolean;
  readonly onTap: () => void;
}

/** An image button in a map corner, such as the labels and clustering switches. */
export class MapImageButton extends L.Control {
  private button: HTMLButtonElement | null = null;
  private img: HTMLImageElement | null = null;
  private image: string;
  private pressed: boolean | undefined;

  constructor(private readonly settings: MapImageButtonOptions) {
    super({ position: settings.position });
    this.image = settings.image;
    this.pressed = settings.pressed;
  }

  override onAdd(): HTMLElement {
    const container = L.DomUtil.create('div', 'leaflet-bar leaflet-control app-map-image-button');
    const button = L.DomUtil.create('button', '', container);
    button.type = 'button';
    button.setAttribute('aria-label', this.settings.label);
    button.title = this.settings.label;
    const img = L.DomUtil.create('img', '', button);
    // Empty, because the button's label already names it to screen readers.
    img.alt = '';
    img.width = 30;
    img.height = 30;
    this.button = button;
    this.img = img;
    this.render();
    // Taps on the button are not taps on the map background.
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.on(button, 'click', (event) => {
      L.DomEvent.preventDefault(event);
      this.settings.onTap();
    });
    return container;
  }

  override onRemove(): void {
    // Called with the element alone, off removes every listener that Leaflet put on it.
    if (this.button) L.DomEvent.off(this.button);
    this.button = null;
    this.img = null;
  }

  setImage(image: string, pressed?: boolean): void {
    this.image = image;
    this.pressed = pressed;
    this.render();
  }

  private render(): void {
    if (this.img) this.img.src = this.image;
    if (this.button && this.pressed !== undefined) {
      this.button.setAttribute('aria-pressed', String(this.pressed));
    }
  }
}
