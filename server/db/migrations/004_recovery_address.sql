-- The client address a code was confirmed from: a recovery's new password is taken only from it.
ALTER TABLE sms_codes ADD COLUMN confirmed_address TEXT;
