-- Sign-in tries, by phone and by client address, that slow down repeated guessing. A try is
-- written here before its password is checked and removed when it succeeds, so what stays are
-- the failures.
CREATE TABLE sign_in_tries (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX sign_in_tries_phone ON sign_in_tries(phone, at_ms);
CREATE INDEX sign_in_tries_address ON sign_in_tries(address, at_ms);

-- A sign-in token lives while it is used: it ends once it goes unused for the token lifetime.
-- Tokens handed out before count as used now.
ALTER TABLE access_tokens ADD COLUMN used_ms INTEGER NOT NULL DEFAULT 0;
UPDATE access_tokens SET used_ms = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
