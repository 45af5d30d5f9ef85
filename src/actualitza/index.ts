// Classic script (actualitza): the least that loads.
export {};
