import type { DevHostModule } from './DevHost';

// The ad plug-in's device questions and configuration, as a real plug-in answers them in a browser.
export const adPluginModule: DevHostModule = {
  channel: 'voradads',
  methods: {
    isFromShortCut: () => true,
    getOAID: () => 'dev-oaid-0000-0000',
    getRealChannel: () => 'sample',
    getModel: () => 'DevHost Browser',
  },
};
