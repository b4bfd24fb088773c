/** Makes the platform's layout reports let go of the elements they were about. */
export type ReleaseLayoutTargets = () => void;
