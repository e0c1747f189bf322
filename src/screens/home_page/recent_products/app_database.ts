/** The app's one SQLite database, "app_database.db" (schema version 1), built on first use. */
import { nextTask, sqliteOpener, type SqlConnection } from '../../../platform/sqlite';
import { CREATE_RECENT_PRODUCT_TABLE } from './recent_product';
import { RecentProductDao } from './recent_product_dao';

export const DATABASE_NAME = 'app_database.db';
export const DATABASE_VERSION = 1;

/** Opens the file: foreign keys on, and on a new file (no schema version yet) the table. */
async function openDatabase(name: string): Promise<SqlConnection> {
  const db = await sqliteOpener().open(name);
  // One statement a task: in a browser each first statement of a kind compiles engine code.
  await db.execute('PRAGMA foreign_keys = ON');
  await nextTask();
  const [row] = await db.query('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version === 0) {
    await nextTask();
    await db.execute(CREATE_RECENT_PRODUCT_TABLE);
    await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
  }
  await nextTask();
  return db;
}

export class AppDatabase {
  private static instance?: Promise<AppDatabase>;
  private dao?: RecentProductDao;

  private constructor(readonly connection: SqlConnection) {}

  /** The single instance; a failed open is not kept, so the next call tries again. */
  static getDatabase(): Promise<AppDatabase> {
    if (!AppDatabase.instance) {
      const building = openDatabase(DATABASE_NAME).then((db) => new AppDatabase(db));
      AppDatabase.instance = building;
      building.catch(() => {
        if (AppDatabase.instance === building) AppDatabase.instance = undefined;
      });
    }
    return AppDatabase.instance;
  }

  get recentProductDao(): RecentProductDao {
    this.dao ??= new RecentProductDao(this.connection);
    return this.dao;
  }

  /** Forgets the instance (tests open a fresh database each time). */
  static async resetForTests(): Promise<void> {
    const db = await AppDatabase.instance?.catch(() => undefined);
    AppDatabase.instance = undefined;
    await db?.connection.close();
  }
}
