/** Corner of a map control, in the map view's own words. */
export enum MapControlPosition {
  TopRight = 'topright',
  BottomRight = 'bottomright',
  BottomLeft = 'bottomleft',
}
