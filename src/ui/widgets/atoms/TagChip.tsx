import './TagChip.css';

export interface TagChipProps {
  text: string;
  visible: boolean;
}

/** A small chip, drawn only when asked for. */
export function TagChip({ text, visible }: TagChipProps) {
  if (!visible) return null;
  return <span className="tag-chip">{text}</span>;
}
