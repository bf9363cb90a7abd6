/** Corner of a map control, in the map view's own words. */
export enum MapControlPosition {
  TopLeft = 'topleft',
  TopRight = 'topright',
  BottomRight = 'bottomright',
  BottomLeft = 'bottomleft',
}
