export * from './AudioBackend';
export * from './HeadlessAudioBackend';
export * from './AudioEngine';
export * from './VoiceTimer';
