// Classic script (i18n): the least that loads.
export {};
