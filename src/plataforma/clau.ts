// An item's key: its kind and its id, so that a photo and a video of the same id stay apart.

/** The key of the item of kind `t` ("i" a photo, "v" a video) and id `id`. */
export function clauItem(t: string, id: number): string {
  return t + id;
}
