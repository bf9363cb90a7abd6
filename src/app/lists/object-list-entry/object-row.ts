import { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { figureWithUnit } from '../../core/figures';
import { GroupObject } from '../group-object';

/**
 * Row height of an entry without and with the input and output chips (a list of rows needs it),
 * at the standard text size of 16 px: rows grow with the system's text size, as their texts do.
 */
export const ENTRY_HEIGHT = 76;
export const ENTRY_HEIGHT_WITH_CHIPS = 98;

/** An entry's height in CSS pixels at the root's text size now. */
export function entryHeight(chips: boolean): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const scale = root > 0 ? root / 16 : 1;
  return (chips ? ENTRY_HEIGHT_WITH_CHIPS : ENTRY_HEIGHT) * scale;
}

/** What a row's swipe reveals: the favourite star, or a close button where the row is a popup. */
export type RowAction = 'favourite' | 'close';

/** A picture's address for a size in CSS pixels (a list shows bitmaps made once). */
export type PictureSource = (path: string, width: number, height: number) => string;

export interface ObjectRowOptions {
  readonly action: RowAction;
  readonly picture: PictureSource;
  /** The row was tapped. */
  readonly opened: (entry: GroupObject) => void;
  /** The swipe action was tapped. */
  readonly actionTapped: (entry: GroupObject) => void;
}

const ZONE_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/img/zone_circle.svg',
  '2': 'assets/img/zone_polygon.svg',
  '3': 'assets/img/zone_path.svg',
};

// The swipe follows Ionic's sliding item: same threshold, priority, snap rule and elastic end.
const SWIPE_EDGE = 15;
const SWIPE_ELASTIC = 0.55;
const SWIPE_FAST = 0.3;
const CLOSE_DELAY = 600;

/** The one row whose action is revealed; starting to swipe another closes it. */
const revealed: { row: ObjectRow | null } = { row: null };

// The state icons in the order they stand, each shown while its test holds.
const STATES: readonly {
  readonly alt: string;
  readonly path: (entry: GroupObject) => string | null;
}[] = [
  {
    alt: 'Telefon rozłączony',
    path: (e) => (e.phoneLink === 'down' ? 'assets/img/android_off.svg' : null),
  },
  {
    alt: 'Telefon połączony',
    path: (e) => (e.phoneLink === 'up' ? 'assets/img/android.svg' : null),
  },
  { alt: 'Niskie napięcie', path: (e) => (e.lowVoltage ? 'assets/img/thunder.svg' : null) },
  {
    alt: 'Zasilanie awaryjne',
    path: (e) => (e.battEnabled ? 'assets/img/o-voltage-emergency.svg' : null),
  },
  { alt: 'Alarmy', path: (e) => (e.alarms > 0 ? 'assets/img/o_main_alarm_group.svg' : null) },
  {
    alt: 'Ostrzeżenia',
    path: (e) => (e.warnings > 0 ? 'assets/img/o_main_warning_group.svg' : null),
  },
  { alt: 'SENT-GEO', path: (e) => e.sentGeo },
  { alt: 'e-TOLL', path: (e) => e.etoll },
  { alt: 'Postój', path: (e) => (e.parked ? 'assets/img/list_group_parking.svg' : null) },
];

// One row's elements, cloned for every row: no whitespace between them, as the states keep it.
// The zone and state icons are made only when shown: most rows show few of them, and every
// element a row holds is style and layout work each time it scrolls in.
const MARKUP =
  '<span class="options"></span>' +
  '<button type="button" class="entry ion-activatable"><span class="body">' +
  '<span class="line top">' +
  '<img class="picture" alt="" width="40" height="40" decoding="async">' +
  '<span class="names"><span class="name"> </span><strong class="additional"> </strong></span>' +
  '<span class="age"><span class="clock" aria-hidden="true"></span><span class="age-text"> </span></span>' +
  '</span>' +
  '<span class="line bottom">' +
  '<img class="flag" alt="" width="24" height="16">' +
  '<span class="states"><strong class="speed"> </strong></span>' +
  '</span>' +
  '</span></button>';

const ACTIONS: Readonly<Record<RowAction, string>> = {
  // The star is drawn by its style (a mask): a list makes one per row.
  favourite:
    '<button type="button" class="option favourite"><svg class="action-icon star" aria-hidden="true"></svg></button>',
  close:
    '<button type="button" class="option" aria-label="Zamknij"><svg class="action-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg></button>',
};

const NO_ICONS: readonly Icon[] = [];

const prototypes = new Map<RowAction, HTMLTemplateElement>();

function prototypeFor(action: RowAction): HTMLTemplateElement {
  let template = prototypes.get(action);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = MARKUP;
    template.content.firstElementChild!.innerHTML = ACTIONS[action];
    prototypes.set(action, template);
  }
  return template;
}

/** A picture element and the address it was last given (reading `src` back costs a lookup). */
class Picture {
  private shown: string | null = null;

  constructor(
    readonly element: HTMLImageElement,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** Shows a picture, or hides the element for none. */
  show(path: string | null, source: PictureSource): void {
    const src = path === null ? null : source(path, this.width, this.height);
    if (src === this.shown) return;
    if (src === null) this.element.hidden = true;
    else {
      this.element.src = src;
      if (this.shown === null) this.element.hidden = false;
    }
    this.shown = src;
  }
}

/** An icon to show: its picture and its text. */
interface Icon {
  readonly path: string;
  readonly alt: string;
}

/** A run of icons standing before one element, made as first needed and kept for reuse. */
class Icons {
  private readonly made: { picture: Picture; element: HTMLImageElement; alt: string }[] = [];
  private shown = 0;

  constructor(private readonly before: Element) {}

  show(icons: readonly Icon[], source: PictureSource): void {
    icons.forEach(({ path, alt }, i) => {
      let icon = this.made[i];
      if (!icon) {
        const element = document.createElement('img');
        element.className = 'icon';
        element.width = 18;
        element.height = 18;
        icon = { picture: new Picture(element, 18, 18), element, alt: '' };
        this.made.push(icon);
      }
      if (icon.alt !== alt) icon.element.alt = icon.alt = alt;
      icon.picture.show(path, source);
      if (i >= this.shown) this.before.before(icon.element);
    });
    for (let i = icons.length; i < this.shown; i++) this.made[i].element.remove();
    this.shown = icons.length;
  }
}

function setText(node: Text, value: string): void {
  if (node.data !== value) node.data = value;
}

/** The chips of a row's line, standing only while the list shows them. */
class Chips {
  private readonly container: HTMLElement;

  constructor(
    private readonly line: HTMLElement,
    className: string,
    label: string,
  ) {
    this.container = document.createElement('span');
    this.container.className = className;
    this.container.setAttribute('aria-label', label);
  }

  private shown: readonly string[] = [];

  show(colours: readonly string[] | null): void {
    if (colours === null) {
      this.container.remove();
      return;
    }
    if (!this.container.isConnected) this.line.append(this.container);
    if (colours === this.shown) return;
    this.shown = colours;
    const chips = this.container.children as HTMLCollectionOf<HTMLElement>;
    while (chips.length > colours.length) chips[chips.length - 1].remove();
    while (chips.length < colours.length) {
      const chip = document.createElement('span');
      chip.className = 'chip';
      this.container.append(chip);
    }
    colours.forEach((colour, i) => (chips[i].style.backgroundColor = colour));
  }
}

/**
 * One object list entry: picture, names and output chips; flag, zone, GPS age and state icons;
 * optionally the input chips. Swiping it towards the start reveals one action: the favourite
 * star, or a close button where the entry is a popup.
 *
 * Written straight into its elements, cloned from one template: a list of thousands of objects
 * binds rows as they scroll in, each costing only the values that changed, where a component per
 * row cost a slow phone several milliseconds. The swipe gesture and the press ripple are made on
 * the first touch.
 */
export class ObjectRow {
  private current: GroupObject | null = null;
  private chips = false;
  private favourite = false;

  private readonly entryButton: HTMLButtonElement;
  private readonly optionsElement: HTMLElement;
  private readonly actionButton: HTMLButtonElement;
  private readonly star: SVGElement | null;
  private readonly picture: Picture;
  private readonly flag: Picture;
  private readonly zone: Icons;
  private readonly states: Icons;
  private readonly name: Text;
  private readonly additional: Text;
  private readonly ageElement: HTMLElement;
  private readonly age: Text;
  private readonly speedElement: HTMLElement;
  private readonly speed: Text;
  private readonly outputs: Chips;
  private readonly inputs: Chips;

  private gesture?: Gesture;
  private rippled = false;
  private openAmount = 0;
  private startAmount = 0;
  private optionsWidth = 0;
  private swiped = false;
  private closing?: ReturnType<typeof setTimeout>;
  private scroller: HTMLElement | null = null;

  constructor(
    /** The row's own element: its parts are written into it. */
    readonly element: HTMLElement,
    private readonly options: ObjectRowOptions,
  ) {
    // Imported rather than cloned: a template's own nodes would each be adopted on the way in.
    element.append(document.importNode(prototypeFor(options.action).content, true));
    const find = <T extends Element = HTMLElement>(selector: string) =>
      element.querySelector(selector) as T;
    this.optionsElement = find('.options');
    this.actionButton = find<HTMLButtonElement>('.option');
    this.star = find<SVGElement>('.star');
    this.entryButton = find<HTMLButtonElement>('.entry');
    this.picture = new Picture(find<HTMLImageElement>('.picture'), 40, 40);
    this.flag = new Picture(find<HTMLImageElement>('.flag'), 24, 16);
    this.zone = new Icons(find('.states'));
    this.name = find('.name').firstChild as Text;
    this.additional = find('.additional').firstChild as Text;
    this.ageElement = find('.age');
    this.age = find('.age-text').firstChild as Text;
    this.speedElement = find('.speed');
    this.speed = this.speedElement.firstChild as Text;
    this.states = new Icons(this.speedElement);
    this.outputs = new Chips(find('.top'), 'chips outputs', 'Wyjścia');
    this.inputs = new Chips(find('.body'), 'line chips inputs', 'Wejścia');

    element.addEventListener('pointerdown', () => this.prepareSwipe());
    this.entryButton.addEventListener('click', () => this.tap());
    this.actionButton.addEventListener('click', () => this.tapAction());
  }

  /** The entry shown. */
  get entry(): GroupObject | null {
    return this.current;
  }

  /** Shows an entry; only what differs from the entry shown before is written. */
  bind(entry: GroupObject, showInputsOutputs: boolean, favourite: boolean): void {
    const previous = this.current;
    if (entry !== previous || showInputsOutputs !== this.chips) {
      // A list reuses rows for other objects; such a row starts closed.
      if (previous && previous.id !== entry.id && this.openAmount !== 0)
        this.setOpenAmount(0, false);
      this.current = entry;
      this.chips = showInputsOutputs;
      this.draw(entry);
    }
    if (favourite !== this.favourite || previous === null) {
      this.favourite = favourite;
      if (this.star) {
        this.star.classList.toggle('filled', favourite);
        this.actionButton.setAttribute(
          'aria-label',
          favourite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych',
        );
        this.actionButton.setAttribute('aria-pressed', String(favourite));
      }
    }
  }

  private draw(e: GroupObject): void {
    const source = this.options.picture;
    const height = `${(this.chips ? ENTRY_HEIGHT_WITH_CHIPS : ENTRY_HEIGHT) / 16}rem`;
    if (this.element.style.height !== height) this.element.style.height = height;
    this.picture.show(e.objectImage, source);
    this.picture.element.classList.toggle('faded', e.gpsTimeTransparent);
    setText(this.name, e.objectName);
    setText(this.additional, e.objectAdditionalName);
    this.ageElement.classList.toggle('error', e.gpsTimeError);
    setText(this.age, e.gpsTimeDiff);
    this.outputs.show(this.chips ? e.outputs : null);
    this.inputs.show(this.chips ? e.inputs : null);
    this.flag.show(e.countryImage, source);
    const zone = ZONE_ICONS[e.zoneType];
    this.zone.show(zone ? [{ path: zone, alt: 'Strefa' }] : NO_ICONS, source);
    const states: Icon[] = [];
    for (const state of STATES) {
      const path = state.path(e);
      if (path !== null) states.push({ path, alt: state.alt });
    }
    this.states.show(states, source);
    // Standing shows its icon in the place of the speed.
    this.speedElement.hidden = e.parked;
    setText(this.speed, figureWithUnit(e.speed, ' km/h'));
  }

  /** Makes the next bind write the whole row. */
  forget(): void {
    this.current = null;
  }

  /** Closes the revealed action. */
  close(): void {
    if (this.openAmount !== 0) this.setOpenAmount(0, true);
  }

  destroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
    clearTimeout(this.closing);
    if (revealed.row === this) revealed.row = null;
  }

  private tap(): void {
    // The click that ends a swipe, or a tap on a row whose action is out, opens nothing.
    if (this.swiped || !this.current) return;
    if (this.openAmount !== 0) {
      this.close();
      return;
    }
    this.options.opened(this.current);
  }

  private tapAction(): void {
    this.close();
    if (this.current) this.options.actionTapped(this.current);
  }

  /** The gesture listens from the touch that follows this pointer press on. */
  private prepareSwipe(): void {
    this.swiped = false;
    if (!this.rippled) {
      this.rippled = true;
      defineRipple();
      this.entryButton.append(document.createElement('ion-ripple-effect'));
    }
    if (this.gesture) return;
    this.gesture = createGesture({
      el: this.element,
      gestureName: 'item-swipe',
      gesturePriority: 100,
      threshold: 5,
      canStart: (detail) => this.canStart(detail),
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
  }

  private canStart(detail: GestureDetail): boolean {
    // The screen's left edge belongs to the system's back swipe.
    if (detail.startX < SWIPE_EDGE) return false;
    if (revealed.row !== null && revealed.row !== this) revealed.row.close();
    return true;
  }

  private onStart(): void {
    this.swiped = true;
    revealed.row = this;
    clearTimeout(this.closing);
    this.element.classList.add('sliding');
    this.optionsWidth = this.optionsElement.offsetWidth;
    this.startAmount = this.openAmount;
    this.scroller = this.element.closest<HTMLElement>('.ion-content-scroll-host');
    if (this.scroller) this.scroller.style.overflowY = 'hidden';
  }

  private onMove(detail: GestureDetail): void {
    this.setOpenAmount(this.amountAt(detail), false);
  }

  private onEnd(detail: GestureDetail): void {
    if (this.scroller) this.scroller.style.overflowY = '';
    this.scroller = null;
    // Where the finger let go: moves are drawn once a frame, so the last may not be drawn yet.
    const amount = this.amountAt(detail);
    const towardsClosed = detail.velocityX >= 0;
    const fast = Math.abs(detail.velocityX) > SWIPE_FAST;
    const nearClosed = amount < this.optionsWidth / 2;
    const shut = (!fast && nearClosed) || (towardsClosed && fast);
    this.setOpenAmount(shut ? 0 : this.optionsWidth, true);
  }

  /** How far the row is slid aside for a finger position, springy past its action. */
  private amountAt(detail: GestureDetail): number {
    const amount = Math.max(0, this.startAmount - detail.deltaX);
    if (amount <= this.optionsWidth) return amount;
    return this.optionsWidth + (amount - this.optionsWidth) * SWIPE_ELASTIC;
  }

  private setOpenAmount(amount: number, animated: boolean): void {
    const style = this.entryButton.style;
    style.transition = animated ? '' : 'none';
    style.transform = amount === 0 ? '' : `translate3d(${-amount}px, 0, 0)`;
    this.openAmount = amount;
    clearTimeout(this.closing);
    if (amount !== 0) {
      this.element.classList.add('sliding');
      return;
    }
    if (revealed.row === this) revealed.row = null;
    // The action stays drawn beneath while the row slides back over it.
    if (animated) {
      this.closing = setTimeout(() => this.element.classList.remove('sliding'), CLOSE_DELAY);
    } else {
      this.element.classList.remove('sliding');
    }
  }
}
