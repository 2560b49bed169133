/** The configured order of the app's pages, shared by the drawer and the main dashboard. */
import { catalogue } from './catalogue';
import { contactListing } from './contactPage';
import { Activity } from './model';
import { mainDashboardRoute, type ListedPage } from './pageParts';
import { lazy } from './record';
import { pictureTile } from './tiles';

/** Positions 1 to 89: the catalogue's pages with the contact page at 88. */
export const pageOrder: readonly ListedPage[] = [...catalogue, contactListing].sort(
  (a, b) => a.position - b.position,
);

/** Each listed page's activity, with its picture tile on the main dashboard; built on first read. */
export const listedActivities: readonly (() => Activity)[] = pageOrder.map((listed) =>
  lazy(() => {
    const page = listed.page();
    return new Activity(page, new Map([[mainDashboardRoute, pictureTile(page, listed.tileImage)]]));
  }),
);
