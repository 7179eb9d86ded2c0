// The two selectors every catalogue call and every sent puzzle carry, apart from the catalogues
// themselves: the home screen reads today's puzzle, whose seed names its family, before any game
// needs a shape.

/** The shape family that a training game asks for. */
export enum PlayMode {
  ALL = 'ALL',
  ANIMAL = 'ANIMAL',
  CHAR = 'CHAR',
  NUM = 'NUM',
  OTHER = 'OTHER',
}

/** Hardness selector carried by every catalogue call; no table depends on it yet. */
export enum EHardType {
  NONE = 'NONE',
}
