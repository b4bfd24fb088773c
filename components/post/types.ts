/** The refresh that a browser offers in place of pulling the list down. */
export type RefreshButtonProps = {
  onPress: () => void;
  refreshing: boolean;
};
