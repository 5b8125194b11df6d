/** The chart text ends what the user may see at this marker; the rest is for the service. */
export const instructionsMark = '解读要求：';
