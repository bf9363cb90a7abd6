/** What an objects-map marker carries besides its image: one object's list-entry data. */
export interface ObjectMarkerData {
  /** Position of the marker in the answer, from 0. */
  readonly id: number;
  readonly objectId: string;
  readonly name: string;
  readonly additionalName: string;
  readonly countryImage: string;
  /** GPS age text. */
  readonly time: string;
  readonly zone: string;
  /** The speed, or "" when it is "0". */
  readonly speed: string;
  readonly dynstate: string;
  /** The state letter (`icon_dynstate`), which picks the shadow. */
  readonly shadowColor: string;
  readonly warningCount: string | number;
  readonly alarmCount: string | number;
  readonly battEnabled: string;
  readonly lowVoltage: string;
  readonly gpsTimeError: string;
  readonly jabberAndroid: string;
  readonly jabberAndroidStatus: string;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  readonly gpsTimeTransparent: string;
  readonly reportObjectImage: string;
  readonly simpleObject: boolean;
  readonly sentGeo: string | null;
  readonly etoll: string | null;
}

/** One marker of the objects map as drawn: place, pictures, turn, fading and label. */
export interface ObjectMarker {
  readonly lat: number;
  readonly lng: number;
  /** The white object picture, 35 × 35. */
  readonly image: string;
  /** Drawn under the picture at 60 × 60: the selection glow or the direction arrow. */
  readonly shadow: string | null;
  /** Clockwise turn in degrees. */
  readonly rotation: number;
  /** 0.6 for objects to be shown faded, else 1. */
  readonly opacity: number;
  /** Opacity of the name label: 0 (hidden) or 0.9. */
  readonly labelOpacity: number;
  /** Position in the answer, from 0 (the data's `id`). */
  readonly id: number;
  /** The state letter, which picks the shadow (the data's `shadowColor`). */
  readonly shadowColor: string;
  /** The label's two lines (the data's `name` and `additionalName`). */
  readonly name: string;
  readonly additionalName: string;
  /**
   * The object's list-entry data. Worked out when first read: of thousands of markers, only the
   * selected one needs it.
   */
  readonly data: ObjectMarkerData;
  /** The same marker with another shadow and label opacity. */
  withLook(shadow: string | null, labelOpacity: number): ObjectMarker;
}

/** The data shown in the popup entry of the selected marker. */
export interface PopupItemViewState {
  readonly id: number;
  readonly objectId: string;
  readonly objectName: string;
  readonly objectAdditionalName: string;
  /** The marker's (white) picture. */
  readonly objectImage: string;
  readonly countryImage: string;
  readonly gpsTimeDiff: string;
  readonly alarms: string | number;
  readonly warnings: string | number;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  readonly zoneType: string;
  readonly gpsTimeError: string;
  readonly jabberAndroid: string;
  readonly jabberAndroidStatus: string;
  readonly lowVoltage: string;
  readonly battEnabled: string;
  readonly dynstate: string;
  readonly speed: string;
  readonly gpsTimeTransparent: string;
  readonly reportObjectImage: string;
  readonly simpleObject: boolean;
  readonly sentGeo: string | null;
  readonly etoll: string | null;
}
