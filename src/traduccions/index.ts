// Classic script (traduccions): the least that loads.
export {};
