import type pg from 'pg'

/** Each entry moves the schema one version on; the table schema_version holds how many are applied. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE meta (
     key text PRIMARY KEY,
     value text NOT NULL
   );
   CREATE TABLE apps (
     id text PRIMARY KEY,
     api_key text NOT NULL,
     bank text NOT NULL,
     manual_name text NOT NULL,
     manual_pdf bytea NOT NULL,
     created_at timestamptz NOT NULL,
     seed_digest text NOT NULL DEFAULT ''
   );
   -- Each field of a report is kept as the JSON value it was posted as: PostgreSQL's text cannot
   -- hold the NUL character that a report may carry, and json keeps every character.
   CREATE TABLE issues (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     app_id text NOT NULL REFERENCES apps (id),
     state json NOT NULL CHECK (json_typeof(state) = 'string'),
     type json NOT NULL CHECK (json_typeof(type) = 'string'),
     question_id json NOT NULL CHECK (json_typeof(question_id) IN ('string', 'number')),
     data json NOT NULL CHECK (json_typeof(data) = 'string'),
     os json NOT NULL CHECK (json_typeof(os) = 'string'),
     os_version json NOT NULL CHECK (json_typeof(os_version) = 'string'),
     received_at timestamptz NOT NULL
   );`,
  // The bank in Spanish, seeded beside the English one.
  `ALTER TABLE apps ADD COLUMN bank_es text NOT NULL DEFAULT '[]';`,
  // The manual in Spanish; an emptied digest has the next start make it.
  `ALTER TABLE apps ADD COLUMN manual_name_es text NOT NULL DEFAULT '';
   ALTER TABLE apps ADD COLUMN manual_pdf_es bytea NOT NULL DEFAULT '';
   UPDATE apps SET seed_digest = '';`,
]

/** Held while the schema is brought up to date, so that instances starting at once take turns. */
const MIGRATION_LOCK = 0x6b6f7276

/** Brings the database to the current schema, in one transaction under an advisory lock. */
export async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect()
  try {
    await client.query('BEGIN')
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK])
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)')
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version')
    const applied = rows[0]?.version ?? 0
    if (applied > MIGRATIONS.length) {
      throw new Error(`the database has schema version ${applied}, newer than this service knows (${MIGRATIONS.length})`)
    }
    for (const sql of MIGRATIONS.slice(applied)) await client.query(sql)
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES ($1)', [MIGRATIONS.length])
    else await client.query('UPDATE schema_version SET version = $1', [MIGRATIONS.length])
    await client.query('COMMIT')
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {})
    throw error
  } finally {
    client.release()
  }
}
