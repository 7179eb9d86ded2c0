// The records that the home screen does not read (today's puzzle's days, friends' results, the
// name a player sends under, today's board), loaded once the live home screen has answered, and
// waited for by everything else that reads them: the first script carries none of their code, and
// the home screen's first tap none of their loading.
import { nextInt } from './common/random';
import { config } from './config';
import { preferences } from './platform/storage/preferenceStore';
import { ModuleLoader } from './platform/loading/moduleLoader';

export const laterRecords = new ModuleLoader(async () => {
  const [{ DailyHistory }, { FriendResults }, { SenderName }] = await Promise.all([
    import('./data/daily'),
    import('./data/friends'),
    import('./data/senderName'),
  ]);
  // One after the other, as the records before them: each keeps itself in `preferences`.
  await DailyHistory.init(preferences);
  await FriendResults.init(preferences);
  await SenderName.init(preferences);
  // Today's board, where the build has a service: the device's entry is loaded the same way, and a
  // run the service could not take is sent again once the network is back.
  if (config.boardUrl) {
    const { TodaysBoard } = await import('./board/todaysBoard');
    const board = await TodaysBoard.init({
      store: preferences,
      address: config.boardUrl,
      randomBytes: (bytes) => crypto.getRandomValues(bytes),
      nextInt,
      setTimeout: (run, ms) => window.setTimeout(run, ms),
    });
    window.addEventListener('online', () => void board.sendKept());
  }
  return true;
});
