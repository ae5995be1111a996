/** The virtualiser's library, fetched as a file of its own. */
export const importVirtualCore = () => import('@tanstack/react-virtual');
