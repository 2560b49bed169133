/*
 * Turns the navigator's route changes into crash-report breadcrumbs: a push runs from the
 * neighbour to the route, a pop from the route to the neighbour.
 */
import { crashReporter } from '../../platform/crashReports';
import type { AppRoute, NavigatorObserver } from './navigatorStore';

/**
 * An unnamed pop-up reads as "(popup)". A missing neighbour, as under the first route, stays
 * undefined.
 */
function label(route: AppRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `(${route.kind})`;
}

/** Leaves a trail of route changes in crash reports. */
export class CrashReportNavigationObserver implements NavigatorObserver {
  onRouteChange(route: AppRoute, neighbour: AppRoute | undefined): void {
    crashReporter().addBreadcrumb({
      category: 'navigation',
      message: `push ${label(route)}`,
      data: { from: label(neighbour), to: label(route) },
    });
  }

  onRoutePopped(route: AppRoute, neighbour: AppRoute | undefined): void {
    crashReporter().addBreadcrumb({
      category: 'navigation',
      message: `pop ${label(route)}`,
      data: { from: label(route), to: label(neighbour) },
    });
  }
}
