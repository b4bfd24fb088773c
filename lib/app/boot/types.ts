/** Starts the router, once what it draws first is at hand. */
export type StartRouter = () => void;
