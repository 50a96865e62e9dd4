// A phone's renderer schedules its effects itself.
export {};
