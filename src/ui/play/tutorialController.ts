// The tutorial's progress over the play screen: whether it shows, which of its fourteen steps is
// up, its end with the question that follows, and learning it again.

import type { LifeScope } from '../../platform/state/lifeScope';
import { _CoursePaint, buildCourseItems } from './course';
import type { PlayEnvironment } from './playEnvironment';
import type { PlayShape } from './playShape';

/** What the tutorial takes of the screen's outside: the settings, its language and its dialog. */
export type TutorialEnvironment = Pick<PlayEnvironment, 'setting' | 'locale' | 'openCourseEndDialog'>;

export interface TutorialHost {
  /** The end question's confirm: a new run. */
  startOver(): void;
  /** Something the view shows changed. */
  changed(): void;
}

export class TutorialController {
  readonly coursePaint = new _CoursePaint();
  /** Whether the tutorial shows; read from the settings once, when the screen opens. */
  isCourse: boolean;
  /** Whether the steps are built: once per screen, with that moment's geometry and texts. */
  courseInited = false;

  constructor(
    /** The steps' texts keep its language, also when the tutorial is learnt again. */
    private readonly _env: TutorialEnvironment,
    private readonly _host: TutorialHost,
    /**
     * The screen's layout: the steps frame its controls, and at a new shape the steps already built
     * frame them where they now stand, at the step shown.
     */
    private readonly _shape: PlayShape,
    /** The screen's life: its end leaves the end question's answers unheard. */
    private readonly _scope: LifeScope,
  ) {
    this.isCourse = _env.setting.showCourse;
    _shape.follow((layout) => {
      if (this.courseInited) this.coursePaint.replaceItems(buildCourseItems(layout, _env.locale));
    });
  }

  /** The screen starts: while the tutorial shows, its steps are built, once. */
  start(): void {
    if (!this.isCourse || this.courseInited) return;
    this.initCourse();
    this.courseInited = true;
  }

  initCourse(): void {
    for (const item of buildCourseItems(this._shape.layout, this._env.locale)) this.coursePaint.add(item);
  }

  /** A tap on the overlay: the next step, or after the last the end of the tutorial. */
  onTap(): void {
    if (!this.isCourse) return;
    const course = this.coursePaint;
    if (course.index + 1 >= course.items.length) {
      this.isCourse = false;
      this._env.setting.finishCourse();
      this._env.openCourseEndDialog({
        onLearnAgain: this._scope.bind(() => this._learnAgain()),
        onConfirm: this._scope.bind(() => this._host.startOver()),
      });
    } else {
      course.go(true);
    }
    this._host.changed();
  }

  private _learnAgain(): void {
    this.coursePaint.restart();
    this.isCourse = true;
    this._env.setting.resetCourse();
    this._host.changed();
  }
}
