import type { RouteDef } from './Navigator';

/** A route whose page is not there yet shows its name only. */
function pendingPage(title: string) {
  return () => (
    <div className="pending-page">
      <header>{title}</header>
    </div>
  );
}

let pages: RouteDef[] | null = null;

export const AppRoutes = {
  get pages(): RouteDef[] {
    pages ??= [{ name: '/splash', page: pendingPage('splash') }];
    return pages;
  },
};
