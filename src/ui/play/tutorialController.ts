// The tutorial's progress over the play screen: whether it shows, which of its fourteen steps is
// up, its end with the question that follows, and learning it again.

import type { Setting } from '../../data/setting';
import type { MyLocale } from '../../locale/myLocale';
import type { LifeScope } from '../../platform/state/lifeScope';
import { _CoursePaint, buildCourseItems } from './course';
import type { PlayLayout } from './playLayout';

export interface CourseEndActions {
  onLearnAgain: () => void;
  onConfirm: () => void;
}

export interface TutorialHost {
  readonly setting: Setting;
  /** Puts up the end-of-tutorial question; the view closes it when either action is pressed. */
  openCourseEndDialog(actions: CourseEndActions): void;
  /** The question's confirm: a new run. */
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
    private readonly _host: TutorialHost,
    /** The screen's life: its end leaves the end question's answers unheard. */
    private readonly _scope: LifeScope,
  ) {
    this.isCourse = _host.setting.showCourse;
  }

  /** The screen starts: while the tutorial shows, its steps are built, once. */
  start(layout: PlayLayout, locale: MyLocale): void {
    if (!this.isCourse || this.courseInited) return;
    this.initCourse(layout, locale);
    this.courseInited = true;
  }

  initCourse(layout: PlayLayout, locale: MyLocale): void {
    for (const item of buildCourseItems(layout, locale)) this.coursePaint.add(item);
  }

  /**
   * The screen took another shape: steps already built frame the new layout's controls, in the
   * language they were built in, at the step shown.
   */
  relayout(layout: PlayLayout, locale: MyLocale): void {
    if (this.courseInited) this.coursePaint.replaceItems(buildCourseItems(layout, locale));
  }

  /** A tap on the overlay: the next step, or after the last the end of the tutorial. */
  onTap(): void {
    if (!this.isCourse) return;
    const course = this.coursePaint;
    if (course.index + 1 >= course.items.length) {
      this.isCourse = false;
      this._host.setting.finishCourse();
      this._host.openCourseEndDialog({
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
    this._host.setting.resetCourse();
    this._host.changed();
  }
}
