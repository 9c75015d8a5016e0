/** The scroll direction the kit's scroll watcher reports. */
export enum ScrollState {
  scrollUp = "scrollUp",
  scrollDown = "scrollDown",
  scrollEnd = "scrollEnd",
}
