// `npm run bench`: the one entry point for the app's figures. Each section prints its own
// figures; none passes or fails. `npm run bench -- <section> ...` runs only the sections named.
type Section = { name: string; about: string; run: () => Promise<void> };

/**
 * Array order is run order, and `name` is what the command line matches. Each module is imported
 * inside its own `run`, so naming one section never loads the dependencies of the others.
 */
const sections: Section[] = [
  {
    name: 'startup',
    about: 'web app start against a blank Expo app, and the initial script size',
    run: async () => (await import('./startup.js')).run(),
  },
  {
    name: 'links',
    about:
      'web app start on 3G, 2G and a 2,000 ms link against a blank Expo app, and the requests it waits for',
    run: async () => (await import('./links.js')).run(),
  },
  {
    name: 'android',
    about: 'Android bundle: the modules that run before the first screen',
    run: async () => (await import('./androidStart.js')).run(),
  },
  {
    name: 'service',
    about:
      'reference service latency, alone and during 50 concurrent sign-ins; sign-ins beside 1 M stored tokens; image uploads; 1 and 4 processes on SQLite and PostgreSQL',
    run: async () => await (await import('./service.js')).run(),
  },
  {
    name: 'service-start',
    about: 'reference service start-up on a database of 1.5 million students',
    run: async () => await (await import('./serviceStart.js')).run(),
  },
  {
    name: 'lists',
    about:
      'card lists in the browser build: 3 and 10,000 notes, 1,500 MP3s, a one-line note, a 200-page PDF',
    run: async () => await (await import('./lists.js')).runLists(),
  },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Filtering `sections` rather than `wanted` keeps the array's order, whatever order the names
  // were typed in.
  const chosen = wanted.length ? sections.filter((s) => wanted.includes(s.name)) : sections;
  // A shorter result means some name matched nothing: `lists foo` gives 2 wanted but 1 chosen, so
  // nothing runs. A name given twice is refused the same way.
  if (wanted.length && chosen.length !== wanted.length) {
    console.error(`Sections: ${sections.map((s) => s.name).join(', ')}`);
    process.exit(2);
  }
  // One at a time, since sections running together would compete for the machine and distort each
  // other's timings.
  for (const section of chosen) {
    console.log(`\n== ${section.name}: ${section.about}`);
    await section.run();
  }
}

// A section that throws ends the run here, skipping those after it; status 1 tells this from the 2
// for bad names.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
