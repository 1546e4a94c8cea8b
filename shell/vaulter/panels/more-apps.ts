/**
 * The more-apps catalogue (`moreApps`): fetches the catalogue of the maker's
 * other apps, builds its full-screen panel of features and app tiles, puts the
 * "More Apps" button on the launch screen, and opens an app's store page only
 * after the parent gate is passed.
 */
import type { Vaulter } from '../core';
import type { FetchOptions } from '../fetch';
import {
  badgeName,
  catalogueAddress,
  createCatalogueView,
  cssColour,
  isCatalogueText,
  PANEL_CLASSES,
  platformWord,
  type Catalogue,
  type CatalogueApp,
  type CatalogueBlock,
  type CatalogueSettings,
} from './catalogue';
import { element, section } from './common';
import { isOpenableAddress, openExternal } from './external';

/**
 * Longest time the scroll back to the top may take before the panel closes; shorter distances take
 * a proportional share of it.
 */
export const CLOSE_SCROLL_MS = 150;

/**
 * The fields are `unknown` because they are copied from the catalogue without checks; whoever
 * reads them has to test type, address and colour before use.
 */
export interface LargeFeature {
  featureGraphic: unknown;
  storeUrl: unknown;
  buttonText: unknown;
  buttonColor: unknown;
  type: unknown;
  appIcon: unknown;
  appIcon2x: unknown;
  title: unknown;
  badge: unknown;
}

/**
 * Marks catalogue data that cannot be built. `tryBuild` catches it together with any other error,
 * such as one from `JSON.parse`, so throwing it ends the build without reaching the caller.
 */
class BuildError extends Error {}

/**
 * Returns the block's apps only if they form a list of records, and at least `count` of them when
 * that is given. An empty list passes without `count`. Extra entries are kept.
 */
const appsOf = (block: CatalogueBlock, count?: number): CatalogueApp[] => {
  const apps = block.apps;
  if (!Array.isArray(apps) || apps.some((app) => typeof app !== 'object' || app === null))
    throw new BuildError('More Apps block without its apps: ' + String(block.type));
  if (count !== undefined && apps.length < count)
    throw new BuildError('More Apps block with too few apps: ' + String(block.type));
  return apps as CatalogueApp[];
};

export function createMoreApps(v: Vaulter, catalogueBase: () => string) {
  const view = createCatalogueView(v);
  const flags = { initialised: false, built: false, open: false, headless: false, off: false };
  let moreAppsSection: HTMLElement | null = null;
  let wrapper: HTMLElement | null = null;
  let content: HTMLElement | null = null;
  let scroller: HTMLElement | null = null;
  let buttonListener = false;
  // Worked out anew at each call from the current app id, base and platform. `startup` looks its
  // text up under this same address, so these must not change between listing the resource and
  // receiving it.
  const address = (guid = v.GUID) => catalogueAddress(catalogueBase(), guid, platformWord(v));
  const fetchCatalogue = (url: string) => v.util.fetch(url, { accept: isCatalogueText });
  const underscore = (text: unknown) => v.util.underscore(text);

  /**
   * A store link: analytics and the gate in the order the link asks; the store opens after a pass.
   * A link to an address the app never opens has no gate to pass: it only says why in the log.
   */
  const storeLink = (
    steps: ('tap' | 'analytics' | 'gate')[],
    url: unknown,
    action: string,
    label: string,
  ) => {
    // Steps run one after another within the tap, so analytics records the tap and not a passed
    // gate. While the gate is open, a further call with a callback is ignored, so the first link's
    // store address stays the one waiting. With the gate disabled, the callback runs at once and
    // the store opens before any later step.
    return (event: Event) => {
      // Without this a link element could follow its own address without waiting for the gate.
      event.preventDefault();
      for (const step of steps) {
        // `currentTarget` is set only while the event is being dispatched, so the handler must run
        // synchronously inside the tap.
        if (step === 'tap') v.util.toggleAnimation(event.currentTarget as Element, 'tap-pulse');
        else if (step === 'analytics') v.analytics.event(action, label, 'MoreApps');
        else if (!isOpenableAddress(url))
          v._log('Not a store address the app opens: ' + String(url), undefined, 'warn');
        else v.gate.toggleView(() => void openExternal(url));
      }
    };
  };

  // Adds an empty rule first and sets its one property afterwards. A failure is logged and
  // swallowed, so styling cannot stop a build.
  const addRule = (selector: string, property: string, value: string) => {
    const sheet = v.util.styleSheet;
    if (!sheet) return;
    try {
      // Index 0 for an empty sheet and 1 otherwise, since `insertRule` throws on an index past the
      // end. Each new rule therefore goes in front of those added earlier at index 1.
      const at = sheet.insertRule(selector + ' {}', Math.min(1, sheet.cssRules.length));
      // Through the style object: a value that is not one for the property is dropped, never parsed as rules.
      (sheet.cssRules[at] as CSSStyleRule).style.setProperty(property, value, 'important');
    } catch (error) {
      v._log('Could not style More Apps', error, 'warn');
    }
  };

  const styleMoreApps = (settings: CatalogueSettings) => {
    const header = cssColour(settings.headerColor, v.window);
    // A colour that is missing or not valid comes back undefined and adds no rule, leaving the
    // page's own styling.
    if (header) addRule('#vaulter > .more-apps .nav', 'background-color', header);
    const title = cssColour(settings.panelTitleColor, v.window);
    if (title) addRule('#vaulter > .more-apps .content .panel h2', 'color', title);
    const backdrop = cssColour(settings.backgroundColor, v.window);
    if (backdrop) {
      addRule('#vaulter > .more-apps .more-apps-wrapper', 'background-color', backdrop);
      const stops = `transparent 0px, transparent 80px, ${backdrop} 81px, ${backdrop} 100%`;
      addRule('#vaulter > .more-apps.active', 'background', `linear-gradient(to bottom, ${stops})`);
      // Inserted after the unprefixed rule but landing in front of it, so the unprefixed gradient
      // stays later in the sheet and wins where a browser understands both.
      addRule('#vaulter > .more-apps.active', 'background', `-webkit-linear-gradient(top, ${stops})`);
    }
  };

  // Answers `MOREAPPS_BUTTON_READY`, which is sent once the button is in the page. The class it
  // sets on the container is also what `refreshData` reads to tell that a button exists.
  const addMoreAppsButton = () => {
    v._log('Adding More Apps Button...');
    const button = v.container?.querySelector<HTMLElement>('button.more-apps');
    if (!button) return;
    v.container?.classList.add('has-more-apps');
    v.util.toggleAnimation(button, 'bounceInDown');
    button.style.opacity = '1';
    // The event may come again for the same button; the mark on the element keeps one tap from
    // changing the state twice.
    if (button.dataset.wired) return;
    button.dataset.wired = 'true';
    button.addEventListener(v.util.tapEvent, (event) => {
      event.preventDefault();
      v.util.toggleAnimation(button, 'tapped', 'tap-exit');
      v.state.change({ to: 'moreApps' });
    });
  };

  // Works asynchronously: it returns before the icon has loaded, and the build goes on meanwhile.
  // A picture that fails is logged and leaves the launch screen without the button, but the panel
  // is unaffected.
  const buildMoreAppsButton = (settings: CatalogueSettings) => {
    v._log('getting moreapps button');
    const source = view.hiDpi() ? settings.vaulterIcon2x : settings.vaulterIcon;
    const href = view.picture(source);
    if (!href) {
      v._log('Failed to load more apps button ' + String(source), 'not a picture address');
      return;
    }
    v.util.getImage(href).then(
      (image) => {
        const main = v.container?.querySelector(':scope > .main');
        // Checked after loading, not before, because two calls can have their icons under way at
        // once; the later one to arrive finds the button and stops.
        if (!main || main.querySelector('button.more-apps')) return;
        image.alt = '';
        const button = element(v, 'button', 'more-apps');
        button.type = 'button';
        const icon = element(v, 'div', 'icon');
        icon.appendChild(image);
        const label = element(v, 'h4');
        label.setAttribute('data-language-key', 'moreapps');
        button.append(icon, label);
        const badge = view.picture(settings.vaulterBadge);
        // The badge loads on its own and is added whenever it arrives, so a slow or failing badge
        // does not delay the button.
        if (badge)
          v.util.getImage(badge).then(
            (picture) => {
              picture.className = 'badge';
              picture.alt = '';
              button.appendChild(picture);
            },
            (error) => v._log('Failed to load more apps badge ' + badge, error),
          );
        main.appendChild(button);
        // Sent only after the button is appended, because the listener finds it by searching the
        // container.
        v.util.dispatch('MOREAPPS_BUTTON_READY');
      },
      (error) => v._log('Failed to load more apps button ' + href, error),
    );
  };

  // When the catalogue has no feature panel, an earlier `feature` and `ready` stay as they were.
  // `ready` speaks of the feature data alone: it can be true although the blocks later fail to
  // build.
  const exposeFeature = (catalogue: Catalogue) => {
    if (catalogue.featurePanel !== undefined && catalogue.featurePanel !== null) {
      moreApps.feature = catalogue.featurePanel;
      moreApps.ready = true;
      v.util.dispatch('MOREAPPS_FEATURE_READY');
    } else v._log('No feature data to expose');
  };

  // Turns one block into its element and throws when the apps it needs are missing. Only large
  // features are added to `features`, which the caller publishes after all blocks have succeeded.
  const buildBlock = (block: CatalogueBlock, features: LargeFeature[]): HTMLElement => {
    const type = String(block.type);
    if (type === 'feature_large') {
      // This block may give its app as a single record or as a list, of which the first entry
      // counts.
      const app = (Array.isArray(block.apps) ? block.apps[0] : block.apps) as CatalogueApp | undefined;
      if (typeof app !== 'object' || app === null)
        throw new BuildError('feature_large block without its app');
      features.push({
        featureGraphic: block.featureGraphic,
        storeUrl: app.storeUrl,
        buttonText: block.buttonText,
        buttonColor: block.buttonColor,
        type: block.type,
        appIcon: app.appIcon,
        appIcon2x: app.appIcon2x,
        title: app.title,
        badge: app.badge,
      });
      return view.feature(
        block,
        storeLink(['analytics', 'gate'], app.storeUrl, 'Selected_in_' + type, underscore(block.buttonText)),
      );
    }
    if (type === 'split_feature') {
      const apps = appsOf(block, 2);
      // The link is made at the tap, when the index tells which app was chosen, and is called at
      // once with the same event. The first app differs from the others in having no tap
      // animation.
      return view.split(apps, (index, event) =>
        storeLink(
          index === 0 ? ['gate', 'analytics'] : ['tap', 'gate', 'analytics'],
          apps[index]!.storeUrl,
          'Selected_in_' + type,
          underscore(apps[index]!.title),
        )(event),
      );
    }
    if (PANEL_CLASSES[type]) {
      const apps = appsOf(block);
      const action = 'Selected_in_' + underscore(block.headerText) + '_' + type;
      return view.panel(block, apps, (app, event) => {
        // For the header 'New Apps', type 'panel_single_row', title 'Left One' and a badge file
        // badge-new.svg, the action is 'Selected_in_New_Apps_panel_single_row' and the label
        // 'Left_One_badge-new'. Without a badge the label is the title alone.
        const label = underscore(app.title) + (app.badge ? '_' + badgeName(app.badge) : '');
        storeLink(['tap', 'analytics', 'gate'], app.storeUrl, action, label)(event);
      });
    }
    // An unknown type costs only its own block: an empty element holds its place, and the build
    // continues.
    v._log('More Apps panel Type not supported');
    return element(v, 'div');
  };

  // Colours, button and feature data are handled before the blocks are checked, so they remain in
  // effect when a bad block stops the build. `built` is set last and is therefore true only after
  // a complete pass.
  const buildMoreApps = (text: string) => {
    v._log('Building More Apps...');
    const catalogue = JSON.parse(text) as Catalogue;
    if (typeof catalogue !== 'object' || catalogue === null) throw new BuildError('Not a catalogue');
    if (catalogue.settings) styleMoreApps(catalogue.settings);
    if (!flags.headless && catalogue.settings) {
      if (!buttonListener) {
        // The listener has to be there before the button is requested, and the flag keeps a
        // rebuild from registering it again.
        buttonListener = true;
        v.events?.addEventListener('MOREAPPS_BUTTON_READY', addMoreAppsButton);
      }
      buildMoreAppsButton(catalogue.settings);
    }
    exposeFeature(catalogue);
    const blocks = catalogue.moreApps?.blocks;
    if (!Array.isArray(blocks)) throw new BuildError('The catalogue has no blocks');
    // A rebuild (after one that stopped early) starts from an empty panel.
    content?.replaceChildren();
    // Collected separately and published after the loop, so a build that stops half-way leaves
    // `largeFeatures` untouched. With none found, the old list stays and no event is sent.
    const features: LargeFeature[] = [];
    for (const block of blocks) {
      if (typeof block !== 'object' || block === null)
        throw new BuildError('A catalogue block is not a record');
      content?.appendChild(buildBlock(block as CatalogueBlock, features));
    }
    if (features.length) {
      moreApps.largeFeatures = features;
      v.util.dispatch('MOREAPPS_LARGE_FEATURES_READY');
    }
    flags.built = true;
    v.util.dispatch('MOREAPPS_READY');
  };

  /** Builds from a text; a build that stops is logged, and leaves the module unbuilt. */
  const tryBuild = (text: string) => {
    try {
      buildMoreApps(text);
    } catch (error) {
      v._log('More Apps build failed', error, 'warn');
    }
  };

  // Leaves the blocks and `largeFeatures` alone. It throws on a text that is not JSON, so the
  // caller has to catch.
  const refreshData = (text: string) => {
    v._log('Refreshing More Apps data only...');
    const catalogue = JSON.parse(text) as Catalogue;
    if (catalogue.settings) styleMoreApps(catalogue.settings);
    if (!v.container?.classList.contains('has-more-apps') && !flags.headless && catalogue.settings)
      buildMoreAppsButton(catalogue.settings);
    exposeFeature(catalogue);
  };

  // Downloads the catalogue again through a loader of its own and hands the result to `startup`,
  // the same way in as a first build.
  const restart = () => {
    const loader = new v.util.ResourceLoader(v.util.fetch, (...args) => v._log(...args));
    if (flags.initialised) loader.add(moreApps.listResources(), moreApps.resourceOptions);
    // Registered before `load` is called, so the completion cannot be missed.
    loader.on('complete', () => moreApps.startup(loader.resources));
    void loader.load();
  };

  const open = (callback?: () => void) => {
    moreAppsSection?.classList.add('active');
    v.analytics.event('MoreApps', 'open');
    v.util.dispatch('MOREAPPS_OPEN');
    flags.open = true;
    if (typeof callback === 'function') callback();
  };

  // Scrolls back to the top first and hides the panel afterwards, so the next opening starts at
  // the top. The callback runs after the panel has lost its class, while `isOpen` still reads
  // true.
  const close = (callback?: () => void) => {
    const finish = () => {
      moreAppsSection?.classList.remove('active');
      v.util.dispatch('MOREAPPS_CLOSE');
      if (typeof callback === 'function') callback();
      flags.open = false;
    };
    const scrolled = scroller?.scrollTop ?? 0;
    if (!scroller || scrolled <= 0) {
      v._log('Not scrolling node to top, just removing active');
      finish();
      return;
    }
    const height = scroller.clientHeight;
    // Scrolled 200 in a view 400 high gives 150 * 200 / 400 = 75 ms; scrolled 600 in the same view
    // gives the full 150. The height test also rules out a division by zero.
    const ms = scrolled <= height && height > 0 ? (CLOSE_SCROLL_MS * scrolled) / height : CLOSE_SCROLL_MS;
    v.util.scrollToTop(scroller, ms);
    // Closing follows this timer and not the scroll itself, so both must be given the same time.
    setTimeout(finish, ms);
  };

  // The methods name `moreApps` instead of using `this`, so they can be handed over bare, as
  // `restart` does with `resourceOptions`. The helpers above refer to it too and may run only once
  // it is assigned.
  const moreApps = {
    ready: false,
    /** The options the module queue gave `init`. */
    options: undefined as { headless?: boolean; remove?: boolean } | undefined,
    feature: {} as unknown,
    largeFeatures: [] as LargeFeature[],
    get built(): boolean {
      return flags.built;
    },
    get isOpen(): boolean {
      return flags.open;
    },

    init(options?: unknown): void {
      const given = (options ?? {}) as { headless?: boolean; remove?: boolean };
      moreApps.options = given;
      moreAppsSection = section(v, 'more-apps');
      wrapper = moreAppsSection?.querySelector<HTMLElement>('.more-apps-wrapper') ?? null;
      content = wrapper?.querySelector<HTMLElement>('.content') ?? null;
      scroller = wrapper?.querySelector<HTMLElement>('.content-wrapper') ?? null;
      flags.headless = given.headless === true;
      flags.off = given.remove === true;
      // The flag, set just below, keeps a repeated `init` from adding the swipe and close handlers
      // a second time. The options and elements are read anew each time.
      if (moreAppsSection && !flags.initialised) {
        v.util.addSwipePull(moreAppsSection, { dY: -0.1, state: 'back', scrollParent: scroller });
        wrapper?.querySelector('.nav .close')?.addEventListener(v.util.tapEvent, (event) => {
          event.preventDefault();
          v.util.toggleAnimation(event.currentTarget as Element, 'tapped', 'tap-exit');
          // Goes back through the shell's state instead of calling `close` directly, matching the
          // button, which opens the panel by a state change.
          v.state.back();
        });
      }
      flags.initialised = true;
    },
    listResources(): string[] {
      return [address()];
    },
    // The same text check that `fetchCatalogue` uses, so a reply that is not a catalogue is
    // refused on either route.
    resourceOptions(): FetchOptions {
      return { accept: isCatalogueText };
    },
    // An empty or absent text leads to the default catalogue if an app id was set. A text that
    // arrives but fails to build does not: it is logged, and `built` stays false until a later
    // `refresh`.
    startup(resources: Record<string, string>): void {
      if (flags.off) return;
      const text = resources[address()] ?? '';
      if (text) {
        v._log('Received More Apps Data through GUID');
        tryBuild(text);
      } else if (v.GUID) {
        v._log('More Apps Data Failed for App GUID, fetching default data...');
        fetchCatalogue(address('')).then(tryBuild, (error) => v._log('More Apps default data failed', error));
      } else v._log('More Apps Data Failed');
    },
    // Takes one of three ways: initialise and load, load again after a build that did not finish,
    // or update the data of a finished panel. `options` count only in the first.
    refresh(options?: unknown): void {
      if (!flags.initialised) {
        moreApps.init(options);
        restart();
      } else if (!flags.built) {
        v._log('moreApps.init already completed, build failed, rebuilding');
        restart();
      } else {
        v._log('moreApps already built, refreshing data');
        v._log('Getting more apps data...');
        fetchCatalogue(address()).then(
          (text) => {
            try {
              refreshData(text);
            } catch (error) {
              v._log('More Apps refresh failed', error, 'warn');
            }
          },
          (error) => v._log('More Apps refresh failed', error),
        );
      }
    },
    // Chooses by `isOpen`, so the caller does not say which way to go. The callback runs at once
    // on opening, but on closing only after any scroll back.
    toggleView(callback?: () => void): void {
      if (flags.open) close(callback);
      else open(callback);
    },
  };
  return moreApps;
}
