-- The address each account last signed in from (or proved its phone from): tries from there are
-- told apart from everyone else's, so that strangers cannot lock the owner out.
CREATE TABLE known_addresses (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  address TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);

-- From now on sign_in_tries holds only failed sign-ins: a try is written once its password was
-- checked and found wrong. Tries booked before (some of them right) are dropped.
DELETE FROM sign_in_tries;

-- Wrong guesses at a phone's SMS codes draw on a budget that refills slowly with time and with
-- nothing else: `tokens` as of `at_ms`.
CREATE TABLE code_guess_budgets (
  phone TEXT PRIMARY KEY,
  tokens REAL NOT NULL,
  at_ms INTEGER NOT NULL
);

-- The address a code was asked from: only guesses from there reach it, and a new code voids
-- only the earlier ones asked from the same address.
ALTER TABLE sms_codes ADD COLUMN requested_address TEXT;
CREATE INDEX sms_codes_requested ON sms_codes(phone, requested_address, created_ms);
