/**
 * The base of every server call's result. Each method's result adds its payload, which is empty
 * (an empty list, null or a blank model) when `isSuccessfull` is false. The spelling is the one
 * every screen and mapper uses.
 */
export interface ApiResult {
  readonly isSuccessfull: boolean;
}
