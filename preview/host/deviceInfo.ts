// The device facts the app reads, for the preview's pretend phone.
export const getVersion = () => '1.0.0';
export const getBundleId = () => 'com.example.quillora.preview';

export default {getVersion, getBundleId};
