'use strict';
// The site's pages the app opens in the browser (terms, privacy, FAQ), at the site root
// beside /api/v1, as short French pages, so the demo's links land on a page.

const PAGES = [
  {
    path: '/conditions-utilisation',
    title: "Conditions d'utilisation",
    paragraphs: [
      "Le service met en relation des clients qui envoient des colis et des livreurs qui les transportent au Bénin et dans l'espace UEMOA.",
      'Le client décrit son colis avec exactitude et règle le prix affiché avant la prise en charge. Le livreur remet le colis au destinataire contre le code de livraison.',
      'Les montants sont exprimés en francs CFA (FCFA). Une livraison annulée avant sa prise en charge est remboursée sur le portefeuille.',
    ],
  },
  {
    path: '/politique-confidentialite',
    title: 'Politique de confidentialité',
    paragraphs: [
      'Nous conservons votre nom, votre numéro de téléphone, votre adresse e-mail et les adresses de vos livraisons pour assurer le service.',
      'La position du livreur est partagée avec le client pendant la livraison seulement. Vos données ne sont jamais vendues.',
      "Vous pouvez modifier votre profil ou supprimer votre compte à tout moment depuis l'application.",
    ],
  },
  {
    path: '/faq',
    title: 'Foire aux questions',
    paragraphs: [
      'Comment suivre mon colis ? Ouvrez la livraison dans « Mes Livraisons » ou saisissez son code de suivi.',
      'Comment payer ? Par le portefeuille, par Mobile Money ou en espèces à la remise.',
      "Comment devenir livreur ? Créez un compte livreur puis complétez votre dossier (véhicule et pièce d'identité).",
    ],
  },
];

/**
 * Titles and paragraphs go into the markup exactly as written in `PAGES`, so a text that needs `&`
 * or `<` must hold the HTML entity. The empty last item makes the joined page end with a newline.
 */
function html({ title, paragraphs }) {
  return [
    '<!doctype html>',
    '<html lang="fr">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '<p><em>Page de démonstration du serveur local.</em></p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Routes of the pages; their handlers answer `{ status, html }`, sent as text/html. */
const legalPageRoutes = PAGES.map((page) => {
  // Each page is built once, when the module loads, and every request gets this same object.
  // Whatever sends it must not change it, and an edit to `PAGES` shows only after a restart.
  const result = { status: 200, html: html(page) };
  return { method: 'GET', path: page.path, access: 'public', handler: () => result };
});

// Only the routes are exported, so a new entry in `PAGES` is enough to add a page; its path must
// not clash with another route's.
module.exports = { legalPageRoutes };
