/** A base layer of the map: the name shown in the layer switch and its tile address template. */
export interface MapLayer {
  readonly name: string;
  readonly url: string;
}
