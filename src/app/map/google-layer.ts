import * as L from 'leaflet';
import GoogleMutant from 'leaflet.gridlayer.googlemutant/src/Leaflet.GoogleMutant.mjs';
import { Observable, Subscription } from 'rxjs';
import { GoogleMapType } from './map-layer-recipe';

/** Whether Google's map client is there, and a signal for when it arrives. */
export interface GoogleClient {
  isReady(): boolean;
  /** Emits once the client is ready; never when it cannot load. */
  readonly ready$: Observable<unknown>;
}

/** Google's own tiles stop at 21; beyond that they are scaled up. */
const GOOGLE_NATIVE_MAX_ZOOM = 21;

/**
 * A Google base layer. While Google's map client is not there (no key, no network) it draws
 * nothing and waits for nothing; when the client arrives while the layer is shown, the Google
 * tiles appear. The plugin layer is made only then, because it polls for the client and throws
 * when it never comes.
 */
export class GoogleLayer extends L.GridLayer {
  private mutant: GoogleMutant | null = null;
  private waiting: Subscription | null = null;
  private shownOn: L.Map | null = null;

  constructor(
    readonly type: GoogleMapType,
    readonly traffic: boolean,
    private readonly maxZoom: number,
    private readonly client: GoogleClient,
  ) {
    // An empty grid of its own: it gives the map the layer's zoom range and draws nothing.
    super({ maxZoom });
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.shownOn = map;
    if (this.client.isReady()) this.attach(map);
    else this.waiting = this.client.ready$.subscribe(() => this.attach(map));
    return this;
  }

  override onRemove(map: L.Map): this {
    super.onRemove(map);
    this.waiting?.unsubscribe();
    this.waiting = null;
    this.shownOn = null;
    if (this.mutant && map.hasLayer(this.mutant)) map.removeLayer(this.mutant);
    return this;
  }

  // The switch orders its layers by z-index; Google's tiles follow their layer's place.
  override setZIndex(zIndex: number): this {
    super.setZIndex(zIndex);
    this.mutant?.setZIndex(zIndex);
    return this;
  }

  /** True once Google's tiles are being drawn. */
  get isLive(): boolean {
    return this.mutant !== null && this.shownOn?.hasLayer(this.mutant) === true;
  }

  private attach(map: L.Map): void {
    if (this.shownOn !== map) return;
    if (!this.mutant) {
      this.mutant = new GoogleMutant({
        type: this.type,
        maxZoom: this.maxZoom,
        maxNativeZoom: GOOGLE_NATIVE_MAX_ZOOM,
        zIndex: (this.options as L.GridLayerOptions).zIndex,
      });
      if (this.traffic) this.mutant.addGoogleLayer('TrafficLayer');
    }
    map.addLayer(this.mutant);
  }
}
