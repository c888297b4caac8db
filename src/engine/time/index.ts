export { type Clock, TIME_EPSILON, VirtualClock } from "./Clock";
export { type EasingFunction, type EasingName, easing, resolveEasing } from "./easing";
export { type ScheduleOptions, Scheduler, type SchedulerCallback, scheduler } from "./Scheduler";
export { Tween, type TweenOptions, type TweenProps, tween } from "./Tween";
export { type TweenRun, TweenSystem, tweenSystem } from "./TweenSystem";
