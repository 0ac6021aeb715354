/** Every key of an English catalogue part, each with a text; plural keys may add Arabic's own forms. */
export type Translation<T> = {
  [K in keyof T]: T[K] extends string ? string : Translation<T[K]>;
} & {
  [plural: `${string}_${'zero' | 'two' | 'few' | 'many'}`]: string;
};
