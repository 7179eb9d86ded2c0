// The play screen's layout for the shape the screen has now. Turning the phone or resizing the
// window lays the screen out anew, in the middle of a game too; what stands by the layout (the
// pictures, the pointer and the zoom, the tutorial's frames) follows it by itself, so that the
// screen's controller need not know who moves.

import type { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';
import { playLayout, type PlayLayout, type ScreenMetrics } from './playLayout';

export class PlayShape {
  private readonly _layout: Store<PlayLayout>;

  constructor(
    screen: ScreenMetrics,
    /** The screen's life: after its end no follower hears of a new shape. */
    private readonly _scope: LifeScope,
  ) {
    this._layout = new Store(playLayout({ ...screen }));
    _scope.own(() => this._layout.clear());
  }

  /** Where everything of the screen stands, for the screen's shape now. */
  get layout(): PlayLayout {
    return this._layout.get();
  }

  /** Calls `follower` with every later layout, followers in the order they came. */
  follow(follower: (layout: PlayLayout) => void): void {
    this._scope.own(this._layout.subscribe(() => follower(this.layout)));
  }

  /** The screen took another shape: everything is laid out for it. */
  resizeTo(screen: ScreenMetrics): void {
    this._layout.set(playLayout({ ...screen }));
  }
}
