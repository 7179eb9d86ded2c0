// The question at the end of the tutorial: learn it again, or start playing from the first level.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { MyLocale } from '../../locale/myLocale';
import { colouredTextBacking } from '../../theme';
import { DEFAULT_BUTTON, openDialog, type DialogHandle } from '../../platform/hosts/dialogHost';
import type { CourseEndActions } from './playEnvironment';

const CONFIRM_COLOR = '#4CAF50';
// The table's texts carry their own capitals ("OK"); the buttons show them as written.

export interface CourseEndDialogProps extends CourseEndActions {
  /** Any other way out (a tap beside the dialog, the back key): the tutorial simply stays finished. */
  onClose: () => void;
}

function CourseEndDialog({ onLearnAgain, onConfirm, onClose }: CourseEndDialogProps) {
  const locale = MyLocale.of();
  return (
    <Dialog open onClose={onClose} aria-labelledby="course-end-title" data-testid="course-end-dialog">
      <DialogTitle id="course-end-title">{locale.prompt}</DialogTitle>
      <DialogContent>
        {/* The text's own line breaks are part of how it reads. */}
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{locale.finish_course}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLearnAgain} sx={{ textTransform: 'none' }}>
          {locale.learn_again}
        </Button>
        {/* The default: Enter starts playing, as a tap on it does. */}
        <Button
          autoFocus
          {...DEFAULT_BUTTON}
          onClick={onConfirm}
          sx={{ ...colouredTextBacking, textTransform: 'none', color: CONFIRM_COLOR }}
        >
          {locale.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the dialog. Learn again runs its action and closes; confirm closes first, so the new run
 * starts with the dialog gone.
 */
export function openCourseEndDialog(actions: CourseEndActions): DialogHandle {
  return openDialog((close) => (
    <CourseEndDialog
      onLearnAgain={() => {
        actions.onLearnAgain();
        close();
      }}
      onConfirm={() => {
        close();
        actions.onConfirm();
      }}
      onClose={close}
    />
  ));
}
