-- The studio's letterhead and policies (HTML). The app reads profile 1.
CREATE TABLE company_profiles (
  id INTEGER PRIMARY KEY,
  company_logo TEXT,
  cover_image TEXT,
  name TEXT NOT NULL,
  address TEXT,
  company_registration_no TEXT,
  tax_no TEXT,
  contact_no TEXT,
  email TEXT,
  company_policies TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
