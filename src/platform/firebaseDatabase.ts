import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getDatabase,
  limitToLast,
  onChildAdded,
  onValue,
  orderByValue,
  query,
  ref,
  set,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { asError } from '../core/errorText';
import type { DatabasePort, DbNode, MakerDatabasePort, RealtimeDatabase, Unwatch } from './types';

/** A node that is not there: what a key the database would refuse leads to. */
const absentNode: DbNode = {
  key: null,
  exists: () => false,
  hasChildren: () => false,
  child: () => absentNode,
  forEach: () => false,
  val: () => null,
};

/**
 * A snapshot seen through the port: children are walked in the database's own order. One object
 * a node, its methods shared: every record of a feed passes through here.
 */
class SnapshotNode implements DbNode {
  constructor(private readonly snapshot: DataSnapshot) {}

  get key(): string | null {
    return this.snapshot.key;
  }

  exists(): boolean {
    return this.snapshot.exists();
  }

  hasChildren(): boolean {
    return this.snapshot.hasChildren();
  }

  child(path: string): DbNode {
    try {
      return new SnapshotNode(this.snapshot.child(path));
    } catch {
      // the SDK throws for keys holding . # $ [ ]; no such key can exist
      return absentNode;
    }
  }

  forEach(callback: (child: DbNode) => boolean | void): boolean {
    return this.snapshot.forEach((child) => callback(new SnapshotNode(child)) === true);
  }

  val(): unknown {
    return this.snapshot.val();
  }
}

const nodeOf = (snapshot: DataSnapshot): DbNode => new SnapshotNode(snapshot);

let appCount = 0;

/** A firebase app of its own, so that no two databases share a client or a cache. */
function openDatabase(options: Record<string, string>): { app: FirebaseApp; database: Database } {
  const app = initializeApp(options, `boardtalk-${++appCount}`);
  try {
    return { app, database: getDatabase(app) };
  } catch (error) {
    // an address the SDK cannot parse: drop the app so nothing is left half made
    deleteApp(app).catch(() => undefined);
    throw error;
  }
}

function readOnce(target: Parameters<typeof onValue>[0]): Promise<DataSnapshot> {
  // a one-shot value listener: some servers never answer the SDK's get()
  return new Promise((resolve, reject) => onValue(target, resolve, reject, { onlyOnce: true }));
}

type Report = (line: string) => void;

/**
 * The SDK rethrows a callback's exception from a timer, where nothing can catch it and the app
 * ends; a failing callback is reported here instead and the next change calls it again.
 */
function guarded(report: Report, callback: (node: DbNode) => void): (snapshot: DataSnapshot) => void {
  return (snapshot) => {
    try {
      callback(nodeOf(snapshot));
    } catch (error) {
      report(`database callback failed: ${String(error)}`);
    }
  };
}

/** Runs `act`; a refusal it throws (a path or count the SDK will not take) goes to `failed` instead. */
function refusing(act: () => void, failed: (error: Error) => void): void {
  try {
    act();
  } catch (error) {
    failed(asError(error));
  }
}

function realtimeDatabase(url: string, database: Database, report: Report): RealtimeDatabase {
  return {
    url,
    watchValue(path, callback, failed = (error) => report(`watching ${path} failed: ${error.message}`)): Unwatch {
      let unwatch: Unwatch = () => undefined;
      refusing(() => (unwatch = onValue(ref(database, path), guarded(report, callback))), failed);
      return unwatch;
    },
    unwatchValue(_path, handle) {
      handle();
    },
    writeValue(path, value, completion) {
      refusing(
        () => set(ref(database, path), value).then(() => completion(null), (error: unknown) => completion(asError(error))),
        completion,
      );
    },
    readLastByValue(path, count, done) {
      const failed = (error: Error) => done(error, null);
      refusing(() => {
        const last = query(ref(database, path), orderByValue(), limitToLast(count));
        readOnce(last).then((snapshot) => done(null, nodeOf(snapshot)), (error: unknown) => failed(asError(error)));
      }, failed);
    },
    watchLastChild(path, callback, failed) {
      refusing(() => onChildAdded(query(ref(database, path), orderByValue(), limitToLast(1)), guarded(report, callback)), failed);
    },
    watchConnected(callback) {
      // the client's own node: true while its link to the server is up
      return onValue(ref(database, '.info/connected'), (snapshot) => callback(snapshot.val() === true));
    },
  };
}

/** A client for a URL the SDK cannot use: every operation fails with the SDK's reason. */
function refusedDatabase(url: string, reason: Error): RealtimeDatabase {
  return {
    url,
    watchValue(_path, _callback, failed) {
      failed?.(reason);
      return () => undefined;
    },
    unwatchValue: () => undefined,
    writeValue: (_path, _value, completion) => completion(reason),
    readLastByValue: (_path, _count, done) => done(reason, null),
    watchLastChild: (_path, _callback, failed) => failed(reason),
    watchConnected: () => () => undefined,
  };
}

export interface FirebaseDatabasePort extends DatabasePort {
  /** Closes every client (tests and tools end with it; the app never does). */
  close(): Promise<void>;
}

/** The user's databases: one client, with its own firebase app, for each database URL. */
export function createFirebaseDatabasePort(report: Report = (line) => console.warn(line)): FirebaseDatabasePort {
  const clients = new Map<string, { client: RealtimeDatabase; app: FirebaseApp }>();
  return {
    initialise(databaseURL) {
      const known = clients.get(databaseURL);
      if (known) return known.client;
      let opened: ReturnType<typeof openDatabase>;
      try {
        opened = openDatabase({ databaseURL });
      } catch (error) {
        return refusedDatabase(databaseURL, asError(error));
      }
      const client = realtimeDatabase(databaseURL, opened.database, report);
      clients.set(databaseURL, { client, app: opened.app });
      return client;
    },
    async close() {
      const apps = [...clients.values()].map(({ app }) => app);
      clients.clear();
      await Promise.all(apps.map((app) => deleteApp(app).catch(() => undefined)));
    },
  };
}

/** The maker's own project, on a firebase app apart from every user database. */
export function createMakerDatabasePort(): MakerDatabasePort & { close(): Promise<void> } {
  const databases = new Map<string, Database>();
  return {
    async close() {
      const apps = [...databases.values()].map((database) => database.app);
      databases.clear();
      await Promise.all(apps.map((app) => deleteApp(app).catch(() => undefined)));
    },
    async readOnce(config, path) {
      const key = JSON.stringify(config);
      let database = databases.get(key);
      if (!database) {
        database = openDatabase(config).database;
        databases.set(key, database);
      }
      return (await readOnce(ref(database, path))).val();
    },
  };
}
