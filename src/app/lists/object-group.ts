/** A group of objects as the server lists it. Both texts empty stand for the favourites. */
export interface ObjectGroup {
  groupId: string;
  groupName: string;
}
