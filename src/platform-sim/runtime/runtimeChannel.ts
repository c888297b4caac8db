/** The mini-game runtimes the headless runtime plays a package in. */
export type RuntimeChannel = "wx" | "tt" | "qq" | "oppo" | "vivo";
