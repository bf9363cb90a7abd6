/** Display names of the fixed base layers; the stored last choice is compared with these texts. */
export enum MapLayerName {
  Mapnik = 'Mapnik',
  GoogleMap = 'Google Map',
  GoogleTerrain = 'Google Terrain',
  GoogleHybrid = 'Google Hybrid',
  GoogleSatellite = 'Google Satellite',
  GoogleTraffic = 'Google Traffic',
}
