/** Starts the router, once what it draws first is at hand. */
export type StartRouter = () => void;

/** Runs the process-start tasks from the entry where a screen always follows. */
export type StartProcess = () => void;

/** Whether the first screen drawn is Home. */
export type OpensOnHome = () => boolean;

/** Runs `task` once the first screen has had its downloads (at once where there are none). */
export type AfterFirstScreen = (task: () => unknown) => void;
