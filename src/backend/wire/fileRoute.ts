/** Where the local backend serves stored files; its download URLs begin with it. */
export const FILES_ROUTE = '/files/';
