-- Today's board. A player is the SHA-256 of a device secret that never leaves the phone but to
-- prove who asks, and a name made of three places in fixed word lists; a run is what the replay of
-- a day's log found. Nothing else is kept: no address, no free text, no log.
CREATE TABLE players (
  device TEXT PRIMARY KEY,
  colour INTEGER NOT NULL,
  animal INTEGER NOT NULL,
  digits INTEGER NOT NULL
);

CREATE TABLE runs (
  number INTEGER NOT NULL,
  device TEXT NOT NULL REFERENCES players (device) ON DELETE CASCADE,
  passed INTEGER NOT NULL,
  seconds INTEGER NOT NULL,
  misses INTEGER NOT NULL,
  -- Each game's time as a link writes them, so that a friend's link finds its run.
  times TEXT NOT NULL,
  -- When it was recorded (ms): of two equal runs the earlier ranks first.
  at INTEGER NOT NULL,
  PRIMARY KEY (number, device)
);

-- How many runs of a day came to each games passed and seconds, as one JSON object per day
-- ({"5:120": 3, ...}), kept with every run recorded or deleted: a rank is read from this one row
-- rather than by counting the runs ahead of it.
CREATE TABLE days (
  number INTEGER PRIMARY KEY,
  tallies TEXT NOT NULL
);

CREATE INDEX runs_by_rank ON runs (number, passed DESC, seconds, misses, at);
CREATE INDEX runs_by_times ON runs (number, times);
CREATE INDEX runs_by_device ON runs (device);
