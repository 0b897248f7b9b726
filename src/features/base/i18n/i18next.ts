import i18next from 'i18next';

/**
 * The one translation instance of the app, handed to the provider around the screen tree. Until
 * the catalogues are registered it knows no texts, so a lookup gives its key.
 */
const translationInstance = i18next.createInstance();

translationInstance.init({
    lng: 'en',
    fallbackLng: 'en',
    defaultNS: 'main',
    ns: ['main', 'languages'],
    resources: { en: { main: {}, languages: {} } },
    interpolation: { escapeValue: false, prefix: '__', suffix: '__' },
    initAsync: false
});

export default translationInstance;
