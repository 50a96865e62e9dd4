import { Store, type ChangeSink } from '../core/store';

/** The database view: the path it shows and what it last showed there. */
export interface DatabaseViewFields {
  fbpath: string[];
  ultimavolta: string;
}

export class DatabaseViewStore extends Store<DatabaseViewFields> {
  constructor(sink?: ChangeSink) {
    super({ fbpath: [], ultimavolta: '' }, sink);
  }

  setPath(path: string[]): void {
    this.setField('fbpath', path);
  }

  /** What the view shows at its path. */
  show(text: string): void {
    this.setField('ultimavolta', text);
  }
}
