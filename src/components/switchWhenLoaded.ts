import type { DeferredComponent } from './deferred';

const isDeferred = (component: unknown): component is DeferredComponent<never> =>
  typeof component === 'function' && typeof (component as Partial<DeferredComponent<never>>).preload === 'function';

interface TabPressEvent {
  preventDefault(): void;
}

/**
 * Tab listeners for a tab whose screen may be deferred: a tap that comes before the screen's code
 * keeps the current tab on screen until the code is there, then switches, so that no blank
 * frame shows in between. Does nothing for a screen that is not deferred (phones).
 */
export function switchWhenLoaded(component: unknown) {
  return ({ navigation, route }: { navigation: { navigate(name: string): void }; route: { name: string } }) => ({
    tabPress: (event: TabPressEvent) => {
      if (!isDeferred(component) || component.isLoaded()) return;
      event.preventDefault();
      void component.preload().then(() => navigation.navigate(route.name));
    },
  });
}
