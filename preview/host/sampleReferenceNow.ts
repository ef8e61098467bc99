// The sample service dates its data back from one fixed day; the preview's
// host takes that day as "now" (the build puts it in from the service).
declare const __SAMPLE_REFERENCE_DATE__: string;

export const sampleReferenceNow = new Date(__SAMPLE_REFERENCE_DATE__);
