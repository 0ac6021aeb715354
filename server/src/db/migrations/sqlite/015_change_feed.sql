-- Nothing to do on SQLite: the answer cache reads PRAGMA data_version, which counts every commit
-- of another connection. (PostgreSQL's file of this name makes writes send a notice instead.)
SELECT 1;
