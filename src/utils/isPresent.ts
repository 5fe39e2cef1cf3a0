/** Whether a value was given at all: null and undefined are absent, 0 and "" are not. */
export const isPresent = (value: unknown) => value !== undefined && value !== null;
