-- Keys the service keeps for itself, made on first start: the one that signs the addresses of
-- private files (student photos, payment receipts).
CREATE TABLE service_keys (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);
