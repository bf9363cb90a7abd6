import { inject, Injectable } from '@angular/core';
import { readInteger } from '../core/reading';
import { SettingsStore } from '../core/settings-store';
import { StorageKeys } from '../core/storage-keys';
import { MapConstants } from '../map/map-constants';

/** The objects map's two stored switches, as every objects map opens with them. */
export interface ObjectsMapChoices {
  /** Object labels shown. */
  readonly labels: boolean;
  /** The zoom from which markers are shown singly; 0 never groups them. */
  readonly clusterThreshold: number;
}

/** Reads and writes the objects map's stored switches ("tooltip_state", "cluster_disable_state"). */
@Injectable({ providedIn: 'root' })
export class ObjectsMapChoicesStore {
  private readonly settings = inject(SettingsStore);

  async read(): Promise<ObjectsMapChoices> {
    const [tooltip, cluster] = await Promise.all([
      this.settings.get(StorageKeys.STORAGE_TOOLTIP_STATE),
      this.settings.get(StorageKeys.STORAGE_CLUSTER_DISABLE_ZOOM_AT_STATE),
    ]);
    return {
      labels: (tooltip ?? '0') !== '0',
      clusterThreshold: cluster
        ? (readInteger(cluster) ?? MapConstants.CLUSTERS_ENABLED_STATE)
        : MapConstants.CLUSTERS_ENABLED_STATE,
    };
  }

  writeLabels(on: boolean): Promise<void> {
    return this.settings.set(StorageKeys.STORAGE_TOOLTIP_STATE, on ? '0.9' : '0');
  }

  /** Grouping on stores "18", off stores "0". */
  writeClustering(on: boolean): Promise<void> {
    const threshold = on
      ? MapConstants.CLUSTERS_ENABLED_STATE
      : MapConstants.CLUSTERS_DISABLED_STATE;
    return this.settings.set(StorageKeys.STORAGE_CLUSTER_DISABLE_ZOOM_AT_STATE, String(threshold));
  }
}
