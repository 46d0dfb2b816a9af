/** Colours of the chat that stay the same in both themes (marks drawn on the primary colour, the player's bars). */
export const chatColors = {
  tickOnPrimary: 'rgba(255, 255, 255, 0.55)',
  waveOwnPlayed: 'rgb(255, 255, 255)',
  waveOwnUnplayed: 'rgba(255, 255, 255, 0.4)',
  waveOtherPlayed: '#1890ff',
  waveOtherUnplayed: 'rgba(191, 191, 191, 0.6)',
  timeOnPrimary: 'rgba(255, 255, 255, 0.75)',
  hintBubble: 'rgba(0, 0, 0, 0.7)',
  hintBubbleText: 'rgb(255, 255, 255)',
} as const;
