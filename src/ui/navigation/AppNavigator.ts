import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { deferred } from '@/platform/deferred';
import { routeGenerator, type GenerateRoute } from './routeGenerator';
import type {
  PageRoute,
  RouteController,
  RouteEntry,
  RouteMap,
  RouteNameOf,
  RouteSettings,
  RoutesWithoutArgs,
  SlideDirection,
  SlidePageRoute,
} from './routeTypes';

/** The only params the stack sees: arguments stay in memory, never in a URL. */
export interface StackRouteParams {
  readonly instanceId: string;
  readonly slideFrom: SlideDirection;
  readonly refusesBack: boolean;
  [key: string]: unknown;
}

export type StackParamList = Record<string, StackRouteParams>;

/** One route on the stack, from its push until it leaves the stack. */
export class RouteInstance {
  private controllerValue: RouteController | null = null;
  private started = false;
  private ended = false;
  /** Set by `pop(result)` just before the pop. */
  result: unknown = undefined;
  seen = false;

  constructor(
    readonly id: string,
    readonly route: PageRoute,
    /** Makes the controller with the navigator's context bound; null for a route without one. */
    private readonly createController: (() => RouteController) | null,
    private readonly settle: (result: unknown) => void,
  ) {}

  /** The route's controller, made at its first read. */
  controller(): RouteController {
    if (!this.controllerValue) {
      const create = this.createController;
      if (!create) throw new Error(`The route "${this.route.settings.name}" has no controller`);
      if (this.ended) throw new Error(`The route "${this.route.settings.name}" has left the stack`);
      this.controllerValue = create();
    }
    return this.controllerValue;
  }

  /** Starts the controller once; called when its page is first shown. */
  start(): void {
    if (this.started || this.ended || !this.createController) return;
    this.started = true;
    this.controller().start?.();
  }

  end(): void {
    this.ended = true;
    this.controllerValue?.dispose();
    this.settle(this.result);
  }
}

export interface AppNavigatorOptions<Routes extends RouteMap, Context> {
  readonly routes: readonly RouteEntry<Context>[];
  readonly initialRoute: RoutesWithoutArgs<Routes>;
  /** What the routes' controllers are made with; called once, with this navigator. */
  readonly routeContext: (navigator: AppNavigator<Routes, Context>) => Context;
  /** Run by every `resetTo` once it has replaced the routes (the app closes its overlays). */
  readonly onReset?: () => void;
}

/**
 * The app's navigator over the native stack, typed by its route map: a push is checked against
 * the map by the compiler and against the route table at run time (for deep links), and each
 * route owns its controller until it leaves the stack.
 */
export class AppNavigator<Routes extends RouteMap, Context> {
  private container: NavigationContainerRef<ParamListBase> | null = null;
  readonly routeNames: readonly string[];
  readonly initialState: { routes: { name: string; params: StackRouteParams }[] };
  private readonly generateRoute: GenerateRoute<Context>;
  /** What routes are given to make their controllers. */
  readonly context: Context;
  private readonly live = new Map<string, RouteInstance>();
  private nextId = 1;
  private readonly onReset: () => void;

  constructor(options: AppNavigatorOptions<Routes, Context>) {
    this.routeNames = options.routes.map((entry) => entry.name);
    this.onReset = options.onReset ?? (() => undefined);
    this.generateRoute = routeGenerator(options.routes);
    this.context = options.routeContext(this);
    const first = this.open({ name: options.initialRoute }, () => undefined);
    first.seen = true;
    this.initialState = { routes: [this.stackRoute(first)] };
  }

  /** Opens the route above the current one; settles with the value it is popped with. */
  pushNamed<N extends RoutesWithoutArgs<Routes>, R = unknown>(name: N): Promise<R | undefined>;
  pushNamed<N extends RouteNameOf<Routes>, R = unknown>(
    name: N,
    args: Routes[N],
  ): Promise<R | undefined>;
  pushNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    const popped = deferred<R | undefined>();
    const instance = this.open({ name, arguments: args }, (result) =>
      popped.resolve(result as R | undefined),
    );
    this.dispatch(instance, (route) => StackActions.push(route.name, route.params));
    return popped.promise;
  }

  /** Replaces the current route (the replaced one ends). */
  replaceNamed<N extends RoutesWithoutArgs<Routes>>(name: N): void;
  replaceNamed<N extends RouteNameOf<Routes>>(name: N, args: Routes[N]): void;
  replaceNamed(name: string, args?: unknown): void {
    const instance = this.open({ name, arguments: args }, () => undefined);
    this.dispatch(instance, (route) => StackActions.replace(route.name, route.params));
  }

  /** Replaces the whole stack with one route (every route below ends), then runs `onReset`. */
  resetTo<N extends RoutesWithoutArgs<Routes>>(name: N): void;
  resetTo<N extends RouteNameOf<Routes>>(name: N, args: Routes[N]): void;
  resetTo(name: string, args?: unknown): void {
    const instance = this.open({ name, arguments: args }, () => undefined);
    this.dispatch(instance, (route) => CommonActions.reset({ index: 0, routes: [route] }));
    this.onReset();
  }

  /** Pops the top route, which hands `result` to its push; false when it is the only route. */
  pop(result?: unknown): boolean {
    const state = this.rootState();
    if (!state || state.index === 0) return false;
    const top = this.instanceOf(state.routes[state.index]);
    if (top) top.result = result;
    this.container?.dispatch(StackActions.pop());
    return true;
  }

  /**
   * Closes exactly this route: popped when on top, else taken out from under the routes above
   * it. False when it is not on the stack or is the only route.
   */
  remove(instanceId: string): boolean {
    const state = this.rootState();
    if (!state) return false;
    const index = state.routes.findIndex((route) => this.instanceOf(route)?.id === instanceId);
    if (index < 0) return false;
    if (index === state.index) return this.pop();
    const routes = state.routes.filter((_route, at) => at !== index);
    this.container?.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    return true;
  }

  /** The names on the stack, bottom first. */
  stackNames(): string[] {
    const routes = this.rootState()?.routes ?? this.initialState.routes;
    return routes.map((route) => route.name);
  }

  /** The live route at this index of the stack (0 is the bottom). */
  instanceAt(index: number): RouteInstance | undefined {
    const route = this.rootState()?.routes[index];
    return route ? this.instanceOf(route) : undefined;
  }

  instance(id: string): RouteInstance | undefined {
    return this.live.get(id);
  }

  /** The stack view this navigator drives (its ref is set before any page effect runs). */
  attach(container: NavigationContainerRef<ParamListBase> | null): void {
    this.container = container;
  }

  /** Called with every new stack state: ends the routes that have left it. */
  handleState(state: NavigationState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const instance = this.instanceOf(route);
      if (!instance) continue;
      instance.seen = true;
      present.add(instance.id);
    }
    for (const instance of [...this.live.values()]) {
      if (instance.seen && !present.has(instance.id)) {
        this.live.delete(instance.id);
        instance.end();
      }
    }
  }

  private rootState(): NavigationState | undefined {
    return this.container?.isReady() ? this.container.getRootState() : undefined;
  }

  private open(settings: RouteSettings, settle: (result: unknown) => void): RouteInstance {
    const route = this.generateRoute(settings);
    if (!route) throw new Error(`No route named "${settings.name}"`);
    const id = `route-${this.nextId++}`;
    const instance = new RouteInstance(id, route, this.controllerMaker(route, id), settle);
    this.live.set(id, instance);
    return instance;
  }

  private controllerMaker(
    route: SlidePageRoute<Context>,
    id: string,
  ): (() => RouteController) | null {
    const create = route.createController;
    const own = { close: () => void this.remove(id) };
    return create ? () => create(this.context, own) : null;
  }

  private dispatch(
    instance: RouteInstance,
    action: (route: { name: string; params: StackRouteParams }) => NavigationAction,
  ): void {
    if (!this.container?.isReady()) {
      this.live.delete(instance.id);
      throw new Error(`The navigator is not ready to open "${instance.route.settings.name}"`);
    }
    this.container.dispatch(action(this.stackRoute(instance)));
  }

  private stackRoute(instance: RouteInstance): { name: string; params: StackRouteParams } {
    return {
      name: instance.route.settings.name,
      params: {
        instanceId: instance.id,
        slideFrom: instance.route.slideFrom,
        refusesBack: instance.route.refusesBack,
      },
    };
  }

  private instanceOf(route: { params?: object }): RouteInstance | undefined {
    const id = route.params && 'instanceId' in route.params ? route.params.instanceId : undefined;
    return typeof id === 'string' ? this.live.get(id) : undefined;
  }
}
