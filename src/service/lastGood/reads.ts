/** Names of kept reads that more than one screen asks for, so they share one copy. */
export const USER_READ = 'user';
