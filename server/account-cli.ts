// Account administration for the stand-in workbench server.
//
//   npm run account -- add NAME --role staff --grants studio,quote
//   npm run account -- list
//   npm run account -- set NAME [--role R] [--grants a,b] [--password]
//   npm run account -- remove NAME
//
// Passwords come from WORKBENCH_ACCOUNT_PASSWORD or are asked for at the terminal.
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { GRANTS, ROLES, isGrant, type Grant, type Role } from './access';
import { readConfig } from './config';
import { Store, openDatabase } from './store';

/**
 * For role and grants, undefined means the option was not given, which lets "set" leave that field
 * alone. The password member only records that a new one is wanted; the value itself never comes
 * from the command line.
 */
export interface ParsedArgs {
  command: string;
  name: string | undefined;
  role: Role | undefined;
  grants: Grant[] | undefined;
  password: boolean;
}

/**
 * Takes the first word as the command without checking it; main answers unknown ones with the
 * usage text. For example, "set anna --grants studio,quote" gives command "set", name "anna", both
 * grants, and an undefined role.
 */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  const [command = 'help', ...rest] = argv;
  const parsed: ParsedArgs = { command, name: undefined, role: undefined, grants: undefined, password: false };
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    if (arg === '--role') {
      // Steps past the option's value so the loop does not read it as a name. When the value is
      // missing, the check below sees an empty string and throws.
      const role = rest[++i];
      if (!(ROLES as readonly string[]).includes(role ?? '')) throw new Error(`--role must be one of: ${ROLES.join(', ')}`);
      parsed.role = role as Role;
    } else if (arg === '--grants') {
      // Blank parts are dropped, so "studio, ,quote" gives two grants. An empty value gives an
      // empty list rather than undefined, and with "set" that removes every grant.
      const list = (rest[++i] ?? '').split(',').map((g) => g.trim()).filter(Boolean);
      const unknown = list.filter((g) => !isGrant(g));
      if (unknown.length) throw new Error(`unknown grant(s): ${unknown.join(', ')} (known: ${GRANTS.join(', ')})`);
      parsed.grants = list as Grant[];
    } else if (arg === '--password') {
      parsed.password = true;
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else if (parsed.name === undefined) {
      parsed.name = arg;
    } else {
      throw new Error(`unexpected argument ${arg}`);
    }
  }
  return parsed;
}

/**
 * Tries the environment variable first, then the first line of piped input, then a prompt at the
 * terminal.
 */
async function askPassword(prompt: string): Promise<string> {
  const fromEnv = process.env.WORKBENCH_ACCOUNT_PASSWORD;
  if (fromEnv) return fromEnv;
  if (!process.stdin.isTTY) {
    // Read one line from a pipe.
    const rl = createInterface({ input: process.stdin });
    // Returns on the first line and ignores the rest; a pipe that ends without a line falls
    // through to the empty string.
    for await (const line of rl) return line;
    return '';
  }
  return new Promise((resolve) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    const out = rl as unknown as { _writeToOutput: (s: string) => void; output: NodeJS.WriteStream };
    let prompted = false;
    // Replaces readline's own output method so that the first write, the prompt, is shown and
    // later ones are swallowed. Without it the typed password would be echoed on the screen.
    out._writeToOutput = (s: string) => {
      if (!prompted) {
        out.output.write(s);
        prompted = true;
      }
    };
    rl.question(prompt, (answer) => {
      // The echo of the Enter key is swallowed as well, so the line break is written straight to
      // stdout.
      process.stdout.write('\n');
      rl.close();
      resolve(answer);
    });
  });
}

const USAGE = `usage:
  npm run account -- add NAME --role staff|admin [--grants ${GRANTS.join(',')}]
  npm run account -- list
  npm run account -- set NAME [--role R] [--grants a,b] [--password]
  npm run account -- remove NAME
The password is taken from WORKBENCH_ACCOUNT_PASSWORD or asked for.`;

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const config = readConfig();
  const store = new Store(openDatabase(config.dataDir));
  try {
    switch (args.command) {
      case 'add': {
        if (!args.name) throw new Error('name missing');
        const password = await askPassword(`Password for ${args.name}: `);
        const account = store.addAccount({
          username: args.name,
          password,
          role: args.role ?? 'staff',
          grants: args.grants ?? [],
        });
        console.log(`added ${account.username} (${account.role}${account.grants.length ? ': ' + account.grants.join(',') : ''})`);
        return 0;
      }
      case 'list':
        for (const a of store.listAccounts()) console.log(`${a.id}\t${a.username}\t${a.role}\t${a.grants.join(',')}\trev ${a.revision}`);
        return 0;
      case 'set': {
        const account = args.name ? store.findAccount(args.name) : null;
        if (!account) throw new Error(`no account ${args.name ?? ''}`);
        const password = args.password ? await askPassword(`New password for ${account.username}: `) : undefined;
        // Passes on just the fields that were given. An empty grants array is truthy and so still
        // replaces the old list, and the password is compared with undefined so that an empty
        // answer is handed to the store rather than silently ignored.
        const changed = store.updateAccount(account.id, {
          ...(args.role ? { role: args.role } : {}),
          ...(args.grants ? { grants: args.grants } : {}),
          ...(password !== undefined ? { password } : {}),
        });
        console.log(`updated ${changed.username} (${changed.role}${changed.grants.length ? ': ' + changed.grants.join(',') : ''})`);
        return 0;
      }
      case 'remove': {
        const account = args.name ? store.findAccount(args.name) : null;
        if (!account) throw new Error(`no account ${args.name ?? ''}`);
        store.removeAccount(account.id);
        console.log(`removed ${account.username}`);
        return 0;
      }
      default:
        console.log(USAGE);
        // Asking for help, or giving no command, exits with 0; an unknown command exits with 2,
        // apart from the 1 used for thrown errors.
        return args.command === 'help' ? 0 : 2;
    }
  } finally {
    // Runs on return and on throw alike, and before the process.exit calls below, which wait for
    // main to settle.
    store.db.close();
  }
}

// True when this module is the script node was started with, so importing parseArgs elsewhere
// neither opens the database nor ends the process. The path is turned into a file URL because
// import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
