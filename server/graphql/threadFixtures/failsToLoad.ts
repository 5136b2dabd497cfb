// A verification thread whose module cannot be loaded.
throw new Error('this thread cannot start');
