/** Starts the router, once what it draws first is at hand. */
export type StartRouter = () => void;

/** Runs the process-start tasks from the entry where a screen always follows. */
export type StartProcess = () => void;

/** Whether the first screen drawn is Home. */
export type OpensOnHome = () => boolean;
