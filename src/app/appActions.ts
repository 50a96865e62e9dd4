import type { Workspace } from '../core/workspace';
import type { MainScreen } from './MainScreen';

/** The operations the screen's own views call: the header, the command row and recall, the drawer and its dialogs. */
type Called =
  | 'setModalDrawer'
  | 'setModalConfigureVisible'
  | 'setModalVisible'
  | 'setModalSobre'
  | 'setModalGetButtons'
  | 'setModalCreateButtons'
  | 'setModalSaveButtons'
  | 'setAnalitics'
  | 'toggleDrag'
  | 'saveFromDrawer'
  | 'openPage'
  | 'handleClick'
  | 'handleYoutube'
  | 'handleFacebook'
  | 'handleIntagram'
  | 'submitTyped'
  | 'setText'
  | 'recallKey'
  | 'pctWidth'
  | 'pctHeight'
  | 'layout';

/** What they draw from besides the workspace: the command history, the user's settings, what was last saved, the deployment's settings. */
type Drawn = 'commandHistory' | 'userSettings' | 'savedLayout' | 'settings';

/**
 * The screen as its own views see it; of the workspace they read, at an event, whether the panel
 * is held and in drag mode, and the command input's text.
 */
export interface AppActions extends Pick<MainScreen, Called | Drawn> {
  readonly ws: Readonly<Pick<Workspace, 'drag' | 'inArray' | 'text'>>;
}
