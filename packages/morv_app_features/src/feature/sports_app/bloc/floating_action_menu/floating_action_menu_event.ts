/** Events of the floating quick-action menu over the sports lists. */
export abstract class FloatingActionMenuEvent {}

/** The player drags a list further down than where its last scroll ended: the menu hides. */
export class StartSlideEvent extends FloatingActionMenuEvent {}

/** A vertical scroll ended: the menu shows again. */
export class EndSlideEvent extends FloatingActionMenuEvent {}

/** Something other than a scroll asks for the menu (a page shown again): the menu shows. */
export class ShowQuickActionMenuEvent extends FloatingActionMenuEvent {}
