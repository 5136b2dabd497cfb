// A verification thread that stays alive but never says it has started.
setInterval(() => {}, 1000);
