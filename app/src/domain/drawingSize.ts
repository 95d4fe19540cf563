/**
 * The refusal of a drawing over `largestBytes`, in the same words on the phone and from the server.
 * The size is given in MB of 1,048,576 bytes, rounded down to a tenth, so that every file the
 * sentence refuses is indeed larger than the figure it names.
 */
export function drawingTooLargeMessage(largestBytes: number): string {
  const tenths = Math.floor((largestBytes / (1024 * 1024)) * 10) / 10;
  return `The drawing is larger than ${tenths.toLocaleString('en-US')} MB. Choose a smaller file.`;
}
