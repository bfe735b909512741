/** The main frame and its tabs are a chunk of their own, fetched while the splash shows. */
export const loadMainPage = () => import('./MainRoute');
