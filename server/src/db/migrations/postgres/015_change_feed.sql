-- Every committed write tells the server instances on this database (NOTIFY kelvora_changes), so
-- that none serves a kept answer of data another instance changed. Statement-level triggers: one
-- notice per statement, and PostgreSQL sends one per transaction for all of them.
-- A migration that adds a table adds the trigger to it as well (a test checks every table has it).
CREATE OR REPLACE FUNCTION kelvora_notify_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('kelvora_changes', '');
  RETURN NULL;
END;
$$;

DO $$
DECLARE
  t text;
BEGIN
  FOR t IN
    SELECT tablename FROM pg_tables
     WHERE schemaname = current_schema() AND tablename <> 'schema_migrations'
  LOOP
    EXECUTE format(
      'CREATE TRIGGER kelvora_change AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON %I
         FOR EACH STATEMENT EXECUTE FUNCTION kelvora_notify_change()', t);
  END LOOP;
END;
$$;
