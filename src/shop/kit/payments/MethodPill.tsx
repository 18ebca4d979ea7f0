import { Chip } from '../../../ui/Chip';

type MethodPillProps = {
  /** The part's number as the user counts, from 1. */
  n: number;
  word: string;
  selected: boolean;
  onPress: () => void;
};

/** One method choice of a split part. */
export function MethodPill({ n, word, selected, onPress }: MethodPillProps) {
  return <Chip label={word} active={selected} onPress={onPress} accessibilityLabel={`Part ${n}: ${word}`} />;
}
