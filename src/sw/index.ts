// Classic script (sw): the least that loads.
export {};
