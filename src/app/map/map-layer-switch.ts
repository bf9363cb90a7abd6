import * as L from 'leaflet';
import { MapControlPosition } from './map-control-position';

interface Entry {
  readonly layer: L.Layer;
  readonly name: string;
  readonly overlay: boolean;
  input?: HTMLInputElement;
}

/** The name of the switch's button, for screen readers and as its tooltip. */
export const LAYER_SWITCH_LABEL = 'Warstwy mapy';

/**
 * The layer switch of a map: a button that opens a list of the base layers (one at a time) and
 * the overlays (each on or off). It opens and closes on taps alone: a tap on the button opens it,
 * a tap on a row chooses, a tap anywhere beside it (or Escape) closes it. Leaflet's own switch
 * also opens as a pointer passes over it, which on a touch screen opened and closed it within one
 * tap and swallowed taps on its rows.
 *
 * Like Leaflet's, it tells the map `baselayerchange`, `overlayadd` and `overlayremove` with the
 * layer and its name, but only for the user's own choices. Names are shown as text.
 */
export class MapLayerSwitch extends L.Control {
  private readonly entries: Entry[] = [];
  private container: HTMLElement | null = null;
  private toggle: HTMLButtonElement | null = null;
  private list: HTMLElement | null = null;
  private map: L.Map | null = null;
  private readonly closeOnTapBeside = (event: Event) => {
    if (this.container && !this.container.contains(event.target as Node)) this.close();
  };

  constructor(position: MapControlPosition) {
    super({ position });
  }

  addBaseLayer(layer: L.Layer, name: string): this {
    return this.add({ layer, name, overlay: false });
  }

  addOverlay(layer: L.Layer, name: string): this {
    return this.add({ layer, name, overlay: true });
  }

  /** The names of the base layers, then of the overlays, in switch order. */
  names(): { readonly base: string[]; readonly overlays: string[] } {
    return {
      base: this.entries.filter((e) => !e.overlay).map((e) => e.name),
      overlays: this.entries.filter((e) => e.overlay).map((e) => e.name),
    };
  }

  get isOpen(): boolean {
    return this.container?.classList.contains('leaflet-control-layers-expanded') ?? false;
  }

  override onAdd(map: L.Map): HTMLElement {
    const container = L.DomUtil.create('div', 'leaflet-control-layers app-layer-switch');
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.disableScrollPropagation(container);

    const toggle = L.DomUtil.create('button', 'leaflet-control-layers-toggle', container);
    toggle.type = 'button';
    toggle.title = LAYER_SWITCH_LABEL;
    toggle.setAttribute('aria-label', LAYER_SWITCH_LABEL);
    toggle.setAttribute('aria-expanded', 'false');
    L.DomEvent.on(toggle, 'click', this.open, this);

    const list = L.DomUtil.create('section', 'leaflet-control-layers-list', container);
    list.setAttribute('aria-label', LAYER_SWITCH_LABEL);
    const base = L.DomUtil.create('div', 'leaflet-control-layers-base', list);
    base.setAttribute('role', 'radiogroup');
    if (this.entries.some((e) => e.overlay) && this.entries.some((e) => !e.overlay)) {
      L.DomUtil.create('div', 'leaflet-control-layers-separator', list);
    }
    const overlays = L.DomUtil.create('div', 'leaflet-control-layers-overlays', list);
    const group = `app-layer-switch-${L.Util.stamp(this)}`;
    for (const entry of this.entries) {
      const label = L.DomUtil.create('label', '', entry.overlay ? overlays : base);
      const holder = L.DomUtil.create('span', '', label);
      const input = L.DomUtil.create('input', 'leaflet-control-layers-selector', holder);
      input.type = entry.overlay ? 'checkbox' : 'radio';
      if (!entry.overlay) input.name = group;
      L.DomUtil.create('span', '', holder).textContent = entry.name;
      L.DomEvent.on(input, 'change', () => this.choose(entry));
      entry.input = input;
      entry.layer.on('add remove', this.sync, this);
    }
    L.DomEvent.on(container, 'keydown', (event) => {
      if ((event as KeyboardEvent).key !== 'Escape' || !this.isOpen) return;
      this.close();
      toggle.focus();
    });
    L.DomEvent.on(container, 'focusout', (event) => {
      // Keyboard focus moving on closes it; a tap inside it hands focus to the map around it.
      const next = (event as FocusEvent).relatedTarget as Node | null;
      if (next && !container.contains(next) && !next.contains(container)) this.close();
    });
    // Capture, so that no handler beneath (the map's own) can keep the tap from closing it.
    document.addEventListener('pointerdown', this.closeOnTapBeside, true);
    map.on('zoomend', this.sync, this);

    this.map = map;
    this.container = container;
    this.toggle = toggle;
    this.list = list;
    this.sync();
    return container;
  }

  override onRemove(map: L.Map): void {
    document.removeEventListener('pointerdown', this.closeOnTapBeside, true);
    map.off('zoomend', this.sync, this);
    for (const entry of this.entries) {
      entry.layer.off('add remove', this.sync, this);
      entry.input = undefined;
    }
    this.container = this.toggle = this.list = null;
    this.map = null;
  }

  open(): void {
    const map = this.map;
    if (!this.container || !this.list || !map) return;
    this.sync();
    this.container.classList.add('leaflet-control-layers-expanded');
    this.toggle?.setAttribute('aria-expanded', 'true');
    // A long list scrolls within the map rather than running off it.
    const room =
      this.container.getBoundingClientRect().bottom -
      map.getContainer().getBoundingClientRect().top -
      20;
    this.list.style.maxHeight = `${Math.max(room, 88)}px`;
    (this.entries.find((e) => e.input?.checked) ?? this.entries[0])?.input?.focus({
      preventScroll: true,
    });
  }

  close(): void {
    if (!this.isOpen) return;
    this.container?.classList.remove('leaflet-control-layers-expanded');
    this.toggle?.setAttribute('aria-expanded', 'false');
  }

  private add(entry: Entry): this {
    this.entries.push(entry);
    return this;
  }

  private choose(entry: Entry): void {
    const map = this.map;
    if (!map) return;
    const event = { layer: entry.layer, name: entry.name };
    if (entry.overlay) {
      if (entry.input?.checked) {
        map.addLayer(entry.layer);
        map.fire('overlayadd', event);
      } else {
        map.removeLayer(entry.layer);
        map.fire('overlayremove', event);
      }
      return;
    }
    for (const other of this.entries) {
      if (!other.overlay && other !== entry && map.hasLayer(other.layer)) {
        map.removeLayer(other.layer);
      }
    }
    if (!map.hasLayer(entry.layer)) map.addLayer(entry.layer);
    map.fire('baselayerchange', event);
  }

  /** Shows what is on the map, and greys out layers that have no tiles at this zoom. */
  private sync(): void {
    const map = this.map;
    if (!map) return;
    const zoom = map.getZoom();
    for (const entry of this.entries) {
      if (!entry.input) continue;
      entry.input.checked = map.hasLayer(entry.layer);
      const { minZoom, maxZoom } = entry.layer.options as L.GridLayerOptions;
      entry.input.disabled =
        (minZoom !== undefined && zoom < minZoom) || (maxZoom !== undefined && zoom > maxZoom);
    }
  }
}
