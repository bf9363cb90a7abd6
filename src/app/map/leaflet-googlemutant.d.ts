// The plugin ships no typings; this is the part of it the app uses.
declare module 'leaflet.gridlayer.googlemutant/src/Leaflet.GoogleMutant.mjs' {
  import { GridLayer, GridLayerOptions } from 'leaflet';

  export interface GoogleMutantOptions extends GridLayerOptions {
    type?: 'roadmap' | 'terrain' | 'hybrid' | 'satellite';
    maxNativeZoom?: number;
  }

  export default class GoogleMutant extends GridLayer {
    constructor(options?: GoogleMutantOptions);
    addGoogleLayer(name: 'TrafficLayer' | 'TransitLayer' | 'BicyclingLayer'): this;
  }
}
