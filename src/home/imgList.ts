/**
 * The banner addresses, kept for the life of the process: a home page opened later (after
 * signing in again, say) shows the last list at once and replaces it when its own answer comes.
 */
let imgList: readonly string[] = [];

export function getImgList(): readonly string[] {
  return imgList;
}

export function setImgList(list: readonly string[]): void {
  imgList = list;
}
