/*
 * Fills an empty database with two schools, their accounts and several weeks of activity, so that
 * the demo has something to show. Pictures and password hashes are prepared first; after that one
 * transaction inserts the rows from parents to children, because later steps need the ids returned
 * by earlier ones. The maps from group key to group id and from group key to student ids carry
 * those ids from step to step. Names, phones and times come from one fixed-seed random source, so
 * adding, removing or reordering a draw changes the values that follow it. A database that already
 * holds a school is left untouched.
 */
import { hashSecret, lockedHash } from '../auth';
import type { Clock, SchoolTime } from '../clock';
import { day, minute, wallDay, wallText } from '../clock';
import type { FileStore } from '../files';
import { searchKey } from '../http';
import { makePdf } from '../media/pdf';
import type { Db } from './database';
import { bankLogo, banner, noticePicture, receipt, schoolLogo, studentPhoto } from './pictures';

/**
 * The password is hashed when the seed runs, and the clock is read once, so one moment anchors the
 * whole history.
 */
export interface SeedOptions {
  demoPassword: string;
  clock: Clock;
  /** The schools' wall clock, which the history's times are laid out on. */
  time: SchoolTime;
}

/** The accounts the demo signs in with, all with the demo password. */
export const demoAccounts = [
  {
    key: 'family',
    phone: '5512345601',
    role: 'Familia con credenciales inteligentes (dos alumnos)',
  },
  { key: 'familyBasic', phone: '5512345602', role: 'Familia sin credenciales inteligentes' },
  { key: 'teacher', phone: '5512345603', role: 'Docente (materias, pase de lista de 650 alumnos)' },
  { key: 'admin', phone: '5512345604', role: 'Administrador (todas las escuelas)' },
  {
    key: 'familyEnrolling',
    phone: '5512345605',
    role: 'Familia con la solicitud de inscripción (formulario A) pendiente',
  },
] as const;

/**
 * A union of the literal keys ('family', 'familyBasic' and so on), which exists because the array
 * is declared `as const`; without that it would widen to plain string.
 */
export type DemoAccountKey = (typeof demoAccounts)[number]['key'];

/** A phone registered as a parent's in the school but without an account yet. */
export const unregisteredParentPhone = '5512345699';

/**
 * Stored under the settings key 'version' near the end of the seed.
 */
const versionText = 'v 4.1.0';
/**
 * Number of random students put in group 3C of the first school. The teacher's role text above
 * spells out 650 on its own, so a change here needs one there too.
 */
export const bigGroupSize = 650;

/**
 * Names are picked by random index, so changing the length or order of this list, or of the two
 * below, renames students in newly seeded databases even though the seed number stays the same.
 */
const femaleNames = [
  'Sofía',
  'Valentina',
  'Regina',
  'Camila',
  'Ximena',
  'María José',
  'Renata',
  'Victoria',
  'Natalia',
  'Fernanda',
  'Daniela',
  'Andrea',
  'Isabella',
  'Mariana',
  'Paula',
  'Lucía',
  'Romina',
  'Alexa',
  'Emilia',
  'Ana Paula',
];
const maleNames = [
  'Santiago',
  'Mateo',
  'Sebastián',
  'Leonardo',
  'Emiliano',
  'Diego',
  'Daniel',
  'Miguel Ángel',
  'Alejandro',
  'Iker',
  'José Luis',
  'Juan Pablo',
  'Gael',
  'Maximiliano',
  'Tadeo',
  'Emilio',
  'Rodrigo',
  'Carlos',
  'Ángel',
  'Luis Fernando',
];
const surnames = [
  'Hernández',
  'García',
  'Martínez',
  'López',
  'González',
  'Pérez',
  'Rodríguez',
  'Sánchez',
  'Ramírez',
  'Cruz',
  'Flores',
  'Gómez',
  'Morales',
  'Vázquez',
  'Jiménez',
  'Reyes',
  'Díaz',
  'Torres',
  'Gutiérrez',
  'Ruiz',
  'Mendoza',
  'Aguilar',
  'Ortiz',
  'Moreno',
  'Castillo',
  'Romero',
  'Álvarez',
  'Méndez',
  'Chávez',
  'Rivera',
  'Juárez',
  'Ramos',
  'Domínguez',
  'Herrera',
  'Medina',
  'Castro',
  'Vargas',
  'Guzmán',
  'Velázquez',
  'Rojas',
];

/**
 * Pairs of title and text, used in rotation by index. The 32 notices of the first school go
 * through these 16 pairs twice, and the second round gets a "Recordatorio:" prefix.
 */
const noticeTemplates: [string, string][] = [
  [
    'Junta de padres de familia',
    'Los esperamos el viernes a las 8:00 en el salón de usos múltiples para revisar avances del bimestre.',
  ],
  [
    'Suspensión de clases',
    'El próximo lunes no habrá clases por consejo técnico escolar. Las actividades se reanudan el martes.',
  ],
  [
    'Festival de primavera',
    'Los alumnos participarán con un bailable. Favor de enviar el vestuario indicado a más tardar el jueves.',
  ],
  [
    'Entrega de boletas',
    'La entrega de boletas será en el aula de cada grupo de 12:00 a 13:30. Es indispensable asistir.',
  ],
  [
    'Campaña de vacunación',
    'El centro de salud aplicará vacunas en la escuela. Traigan la cartilla de vacunación del alumno.',
  ],
  [
    'Visita al museo',
    'Saldremos al Museo de Historia Natural. Cuota de recuperación de $80 y autorización firmada.',
  ],
  [
    'Tarea de ciencias',
    'Construir una maqueta del sistema solar con material reciclado. Fecha de entrega: próximo miércoles.',
  ],
  [
    'Simulacro de sismo',
    'Realizaremos un simulacro a las 10:00. Platiquen en casa sobre las rutas de evacuación.',
  ],
  [
    'Uniforme de gala',
    'Los lunes de honores los alumnos deben asistir con uniforme de gala completo.',
  ],
  [
    'Kermés escolar',
    'Invitamos a toda la comunidad a la kermés del sábado. Lo recaudado será para mejorar los baños.',
  ],
  ['Cambio de horario', 'A partir de la próxima semana la salida de los viernes será a las 12:30.'],
  [
    'Concurso de ortografía',
    'Inscriban a sus hijos en el concurso de ortografía. La etapa escolar será el día 15.',
  ],
  [
    'Revisión de piojos',
    'Se hará una revisión preventiva. Les pedimos revisar también en casa y avisar cualquier caso.',
  ],
  [
    'Feria de ciencias',
    'Cada equipo presentará un experimento. Pueden asistir los padres de 9:00 a 11:00.',
  ],
  [
    'Material de arte',
    'Para la clase de artes se requiere una caja de acuarelas, pinceles y un block de dibujo.',
  ],
  [
    'Reunión de seguridad',
    'Comité de seguridad escolar: se revisará el protocolo de entrada y salida de alumnos.',
  ],
];

/**
 * Pairs of title and text, used in the same rotation as the notices. With 14 pairs, the first
 * school's 28 messages make two rounds, while the second school's 12 end before any repeats.
 */
const messageTemplates: [string, string][] = [
  [
    'Bienvenida al ciclo escolar',
    'Les damos la más cordial bienvenida. Este ciclo contaremos con nuevas actividades deportivas.',
  ],
  [
    'Pago de inscripción',
    'Recuerden realizar el pago de inscripción antes del día 30 para conservar el lugar del alumno.',
  ],
  [
    'Horario de atención',
    'La dirección atiende de lunes a viernes de 8:00 a 10:00. Agenden su cita en secretaría.',
  ],
  [
    'Credenciales inteligentes',
    'Ya pueden recoger las credenciales con chip en la dirección. Traigan identificación oficial.',
  ],
  [
    'Protocolo de salud',
    'Si el alumno presenta fiebre o síntomas respiratorios, favor de no enviarlo a la escuela.',
  ],
  [
    'Aviso de privacidad',
    'Consulten en la dirección el aviso de privacidad de los datos personales de los alumnos.',
  ],
  [
    'Mantenimiento',
    'Durante las vacaciones se dará mantenimiento a los salones. Gracias por su comprensión.',
  ],
  [
    'Reglamento escolar',
    'Les pedimos leer y firmar el reglamento escolar con sus hijos y devolverlo al maestro.',
  ],
  [
    'Cooperación voluntaria',
    'La cooperación voluntaria se destinará a la compra de material deportivo.',
  ],
  [
    'Transporte escolar',
    'Las familias interesadas en el servicio de transporte pueden inscribirse en la dirección.',
  ],
  [
    'Día del niño',
    'Celebraremos con actividades recreativas. Los alumnos pueden asistir con ropa cómoda.',
  ],
  [
    'Becas',
    'Está abierta la convocatoria de becas. Los requisitos están publicados en la entrada.',
  ],
  [
    'Objetos perdidos',
    'Revisen la caja de objetos perdidos en la entrada principal; al fin de mes se donará.',
  ],
  [
    'Fin de ciclo',
    'La ceremonia de clausura será el último viernes del ciclo a las 9:00 en el patio.',
  ],
];

/**
 * Subject name, the first school's groups that take it, and an optional note. Each group key must
 * be one the seed creates, since its id is looked up without a check. The roll call finds
 * 'ACTIVIDADES CÍVICAS' by this exact spelling.
 */
const teacherSubjects: [string, string[], string | null][] = [
  ['ACTIVIDADES CÍVICAS', ['3C'], 'Honores: lunes 8:00'],
  ['ARTES', ['3A'], null],
  ['CIENCIAS NATURALES', ['5B'], 'Laboratorio los jueves'],
  ['COMPUTACIÓN', ['6B'], 'Sala de cómputo 2'],
  ['EDUCACIÓN FÍSICA', ['1A', '1B'], 'Traer uniforme deportivo'],
  ['EDUCACIÓN SOCIOEMOCIONAL', ['3A', '3B'], null],
  ['ESPAÑOL', ['2A'], 'Lectura diaria de 20 minutos'],
  ['ESPAÑOL AVANZADO', ['5A'], null],
  ['FORMACIÓN CÍVICA Y ÉTICA', ['6A'], null],
  ['GEOGRAFÍA', ['4A'], 'Atlas de México'],
  ['HISTORIA', ['6A'], null],
  ['HISTORIA DE MÉXICO', ['5B'], 'Proyecto bimestral'],
  ['INGLÉS', ['3B', '4A'], 'Nivel básico'],
  ['INGLÉS CONVERSACIONAL', ['6B'], null],
  ['LECTURA Y REDACCIÓN', ['4B'], null],
  ['MATEMÁTICAS', ['2A'], 'Cuaderno de cuadrícula'],
  ['MATEMÁTICAS AVANZADAS', ['5A'], null],
  ['MÚSICA', ['2B'], 'Flauta dulce'],
  ['PENSAMIENTO MATEMÁTICO', ['1A'], null],
  ['TALLER DE AJEDREZ', ['4B', '5B'], 'Club vespertino'],
  ['TALLER DE HUERTO', ['2A', '2B'], null],
  ['TECNOLOGÍA', ['6B'], null],
  ['VALORES', ['1B'], null],
  ['VIDA SALUDABLE', ['2A'], null],
];

/** A small seeded random source, so every fresh database holds the same demo. */
function random(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the form the state keeps
  // after each step.
  let state = seed >>> 0;
  // Each call advances the shared state and returns a fraction from 0 up to but not including 1.
  // Callers depend on the order of calls, not just on their number.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy, so the state itself moves on by a plain addition and does not
    // depend on the scrambled output.
    let t = state;
    // Math.imul multiplies in 32-bit integers; an ordinary product could exceed what a double
    // holds exactly and lose the low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned before it is divided by 2 to the 32nd. A negative value here
    // would give negative fractions, and so negative list indexes in `pick`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(30, 59) spans 30 values, so a fraction of 0 gives 30 and one
    // just under 1 gives 30 + 29 = 59.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty: index 0 of an empty list gives undefined, although the type
    // promises a T.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

// The pictures are the same for every database; drawn once per process.
const drawn = new Map<string, Buffer>();
/**
 * The key alone decides what comes back: once it is stored, `make` is not called again for it. Two
 * different pictures therefore need different keys, such as photo0 and banner0.
 */
const draw = (key: string, make: () => Buffer) => {
  if (!drawn.has(key)) drawn.set(key, make());
  return drawn.get(key)!;
};

/** Fills an empty database with the demo schools, accounts and their history. */
export async function seedDatabase(
  db: Db,
  files: FileStore,
  options: SeedOptions,
): Promise<boolean> {
  // The schools table stands for the whole database here. This check comes before any picture is
  // saved or password hashed, so a start with existing data does none of that work.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM schools').get() as { n: number };
  if (n > 0) return false;

  // Times are worked out on the school's wall clock (a school day starts at its midnight).
  const now = options.time.wall(options.clock());
  // The fixed seed makes the sequence repeat from run to run. Dates still differ, because they are
  // counted back from the current time.
  const rnd = random(2024);
  const at = wallText;
  // One text shared as the creation time of the schools, accounts, students and subjects, and as
  // the update time where there is one.
  const stamp = at(now);

  // Pictures first: the database refers to them by their stored paths.
  const png = (kind: Parameters<FileStore['save']>[0], key: string, make: () => Buffer) =>
    files.save(kind, draw(key, make), 'png');
  // Twelve portraits are shared by all the students, who take them in turn by serial number.
  const photos = Array.from({ length: 12 }, (_, i) =>
    png('students', `photo${i}`, () => studentPhoto(i)),
  );
  const logos = [
    png('schools', 'logo0', () => schoolLogo('#1a3a8f', '#ffc627', false)),
    png('schools', 'logo1', () => schoolLogo('#2e7d32', '#ffeb3b', true)),
  ];
  // Six banners, split further down into three for each school.
  const banners = [0, 1, 2, 3, 4, 5].map((i) => png('banners', `banner${i}`, () => banner(i)));
  const noticePictures = [0, 1, 2, 3, 4, 5].map((i) =>
    png('notices', `notice${i}`, () => noticePicture(i)),
  );
  const receiptPicture = png('receipts', 'receipt', receipt);
  const bankPicture = png('banks', 'bank', bankLogo);
  // One salt per account, though they share the demo password.
  const demoHashes = await Promise.all(demoAccounts.map(() => hashSecret(options.demoPassword)));

  // Everything awaited is finished before this point, since the transaction body runs
  // synchronously. If a statement throws, the rows roll back together, so the schools table is
  // empty again and a later run can still seed.
  db.transaction(() => {
    // Schools and their grade groups.
    const addSchool = db.prepare(
      'INSERT INTO schools (code, name, principal_name, image_path, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The driver may type a row id as number or bigint; Number gives the plain number that the
    // later inserts and maps use.
    const bj = Number(
      addSchool.run(
        'BJ24',
        'Escuela Primaria Benito Juárez',
        'Mtra. Guadalupe Hernández Ruiz',
        logos[0],
        stamp,
      ).lastInsertRowid,
    );
    const ms = Number(
      addSchool.run(
        'MS25',
        'Colegio Miguel Serrano',
        'Profr. Ricardo Salinas Ortega',
        logos[1],
        stamp,
      ).lastInsertRowid,
    );

    const addGroup = db.prepare(
      'INSERT INTO grade_groups (school_id, grade, group_name) VALUES (?, ?, ?)',
    );
    // Filled completely before any student or subject is added. Later lookups assert that the key
    // exists, so a misspelt key would pass undefined to the insert.
    const groups = new Map<string, number>(); // "BJ24:2A" -> id
    for (const [schoolId, code] of [
      [bj, 'BJ24'],
      [ms, 'MS25'],
    ] as const) {
      for (const grade of ['1', '2', '3', '4', '5', '6']) {
        for (const group of ['A', 'B']) {
          groups.set(
            `${code}:${grade}${group}`,
            Number(addGroup.run(schoolId, grade, group).lastInsertRowid),
          );
        }
      }
    }
    // The extra group exists in the first school alone and stands outside the loops, so the
    // grade-by-grade filling of students below does not reach it.
    groups.set('BJ24:3C', Number(addGroup.run(bj, '3', 'C').lastInsertRowid));

    // Accounts.
    const addUser = db.prepare(
      `INSERT INTO users (school_id, name, phone, email, password_hash, premium, admin, teacher, extra_data,
         confirmed, created_at, updated_at)
       VALUES (@school, @name, @phone, @email, @hash, @premium, @admin, @teacher, @extra, 1, @stamp, @stamp)`,
    );
    // Inserts an account and returns its id. Flags left out become 0, and the statement itself
    // marks each account as confirmed.
    const user = (
      school: number,
      name: string,
      phone: string,
      email: string | null,
      flags: Partial<Record<'premium' | 'admin' | 'teacher', number>>,
      hash: string,
    ) =>
      Number(
        addUser.run({
          school,
          name,
          phone,
          email,
          hash,
          premium: flags.premium ?? 0,
          admin: flags.admin ?? 0,
          teacher: flags.teacher ?? 0,
          extra: JSON.stringify({ origen: 'demo' }),
          stamp,
        }).lastInsertRowid,
      );
    // The hashes are matched by position: demoHashes[0] belongs to the first entry of
    // demoAccounts, and so on. Phones are repeated by hand, so reordering that list or changing a
    // number must be mirrored in these calls.
    const family = user(
      bj,
      'María Fernanda López García',
      '5512345601',
      'maria.lopez@example.com',
      { premium: 1 },
      demoHashes[0],
    );
    const familyBasic = user(
      ms,
      'José Luis Martínez Pérez',
      '5512345602',
      null,
      { premium: 0 },
      demoHashes[1],
    );
    const teacher = user(
      bj,
      'Alejandra Ramírez Torres',
      '5512345603',
      'alejandra.ramirez@example.com',
      { teacher: 1, premium: 1 },
      demoHashes[2],
    );
    const admin = user(
      bj,
      'Carlos Gutiérrez Morales',
      '5512345604',
      'carlos.gutierrez@example.com',
      { admin: 1, premium: 1 },
      demoHashes[3],
    );
    // Staff of the second school exist as authors only; nobody signs in with them.
    const otherTeacher = user(
      ms,
      'Roberto Sánchez Vega',
      '5512345690',
      null,
      { teacher: 1 },
      lockedHash,
    );

    // Students.
    const addStudent = db.prepare(
      `INSERT INTO students (school_id, gradegroup_id, user_id, name, name_key, card_id, shift, parent_phone,
         parent_phone2, payment1, payment2, image_path, created_at, updated_at)
       VALUES (@school, @group, @user, @name, @key, @card, @shift, @phone, @phone2, @payment1, @payment2, @photo, @stamp, @stamp)`,
    );
    // Counts students across both schools, starting at 1 for the first one added. Cards, payments,
    // photos and some phones follow from it, so inserting a student early shifts those values for
    // the students after it.
    let serial = 0;
    // Student ids by the same "BJ24:2A" keys as the groups. Subjects, roll call, notices and gate
    // entries read it, so students have to be added before those steps.
    const studentsOf = new Map<string, number[]>();
    // Adds one student, records the id under its group and returns it. Details that are not passed
    // in are derived from the serial number or drawn at random.
    const student = (
      code: 'BJ24' | 'MS25',
      groupKey: string,
      name: string,
      extra: { user?: number; phone?: string } = {},
    ) => {
      serial += 1;
      const schoolId = code === 'BJ24' ? bj : ms;
      const group = groups.get(`${code}:${groupKey}`)!;
      const id = Number(
        addStudent.run({
          school: schoolId,
          group,
          user: extra.user ?? null,
          name,
          key: searchKey(name),
          card:
            serial % 10 === 0 ? `A${String(7000000 + serial)}` : String(4100000000 + serial * 37),
          shift: groupKey.endsWith('B') ? 'VESPERTINO' : 'MATUTINO',
          phone:
            extra.phone ??
            (serial % 13 === 0 ? '1111111111' : `55${String(rnd.int(10000000, 99999999))}`),
          phone2: serial % 4 === 0 ? `55${String(rnd.int(10000000, 99999999))}` : null,
          payment1: serial % 9 === 0 ? 0 : 1500,
          payment2: serial % 5 === 0 ? null : serial % 3 === 0 ? 750 : 0,
          photo: photos[serial % photos.length],
          stamp,
        }).lastInsertRowid,
      );
      const key = `${code}:${groupKey}`;
      // Ids are appended in the order of insertion, which the roll call relies on when it marks
      // students by position.
      studentsOf.set(key, [...(studentsOf.get(key) ?? []), id]);
      return id;
    };
    // Uses four draws: which list, the first name and two surnames. The surnames are drawn
    // independently, so both can be the same.
    const randomName = () => {
      const first = rnd.next() < 0.5 ? rnd.pick(femaleNames) : rnd.pick(maleNames);
      return `${first} ${rnd.pick(surnames)} ${rnd.pick(surnames)}`;
    };

    // The named students come before the random ones and take serials 1 to 5. Sofía and Diego keep
    // their ids because notice confirmations and replacement orders refer to them.
    const sofia = student('BJ24', '2A', 'Sofía López Hernández', {
      user: family,
      phone: '5512345601',
    });
    const diego = student('BJ24', '5B', 'Diego López Hernández', {
      user: family,
      phone: '5512345601',
    });
    student('MS25', '4A', 'Valentina Martínez Ruiz', { user: familyBasic, phone: '5512345602' });
    student('BJ24', '1B', 'Mateo Gutiérrez Díaz', { user: admin, phone: '5512345604' });
    // No user is passed, so the student belongs to no account and carries just the phone of the
    // unregistered parent.
    student('BJ24', '3A', 'Emiliano Castro Vega', { phone: unregisteredParentPhone });
    // Adds 14 students per group in the first school and 8 in the second, on top of the named
    // ones: 2A of the first school ends with 15, counting Sofía.
    for (const grade of ['1', '2', '3', '4', '5', '6']) {
      for (const group of ['A', 'B']) {
        for (let i = 0; i < 14; i++) student('BJ24', `${grade}${group}`, randomName());
        for (let i = 0; i < 8; i++) student('MS25', `${grade}${group}`, randomName());
      }
    }
    for (let i = 0; i < bigGroupSize; i++) student('BJ24', '3C', randomName());

    // Subjects, the groups they are taught to and their enrolled students.
    const addSubject = db.prepare(
      'INSERT INTO subjects (school_id, user_id, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const teach = db.prepare(
      'INSERT INTO subject_gradegroups (subject_id, gradegroup_id) VALUES (?, ?)',
    );
    const enrol = db.prepare(
      'INSERT OR IGNORE INTO subject_students (subject_id, student_id) VALUES (?, ?)',
    );
    // Keyed by name without the school, so a name used in both schools would keep the later id.
    // The second school's names end in "4º" and do not collide with the first's.
    const subjectIds = new Map<string, number>();
    // Creates each subject, links it to its groups and enrols the students those groups hold at
    // this moment. A student added to a group afterwards would not be enrolled.
    const addSubjects = (
      schoolId: number,
      code: string,
      owner: number,
      list: [string, string[], string | null][],
    ) => {
      for (const [name, groupKeys, note] of list) {
        const id = Number(
          addSubject.run(schoolId, owner, name, note, stamp, stamp).lastInsertRowid,
        );
        subjectIds.set(name, id);
        for (const key of groupKeys) {
          teach.run(id, groups.get(`${code}:${key}`)!);
          for (const studentId of studentsOf.get(`${code}:${key}`) ?? []) enrol.run(id, studentId);
        }
      }
    };
    addSubjects(bj, 'BJ24', teacher, teacherSubjects);
    addSubjects(ms, 'MS25', otherTeacher, [
      ['MATEMÁTICAS 4º', ['4A'], null],
      ['ESPAÑOL 4º', ['4A'], 'Libro de lecturas'],
      ['CIENCIAS 4º', ['4A'], null],
    ]);

    // Yesterday's roll call of the big group, for the attendance list to show a past day.
    const yesterday = wallDay(now - day);
    const addAttendance = db.prepare(
      'INSERT INTO attendance (subject_id, student_id, day, present, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Positions 0, 9, 18 and so on are marked absent: 73 of the 650 students, leaving 577 present.
    // No random draw is used, so the result does not disturb later values.
    for (const [i, studentId] of (studentsOf.get('BJ24:3C') ?? []).entries()) {
      addAttendance.run(
        subjectIds.get('ACTIVIDADES CÍVICAS')!,
        studentId,
        yesterday,
        i % 9 === 0 ? 0 : 1,
        stamp,
      );
    }

    // Notices, with pictures and circulars, sent to whole groups.
    const addNotice = db.prepare(
      `INSERT INTO notices (school_id, user_id, title, text, platform, can_confirm, created_at, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addImage = db.prepare(
      'INSERT INTO notice_images (notice_id, path, position) VALUES (?, ?, ?)',
    );
    const addFile = db.prepare(
      'INSERT INTO notice_files (notice_id, path, name, position) VALUES (?, ?, ?, ?)',
    );
    const deliver = db.prepare(
      'INSERT OR IGNORE INTO notice_deliveries (notice_id, student_id, delivered_at, confirmed_at) VALUES (?, ?, ?, ?)',
    );
    const schoolNames = { BJ24: 'Escuela Primaria Benito Juárez', MS25: 'Colegio Miguel Serrano' };
    // Writes a school's notices from the newest to the oldest and delivers each to the students of
    // the given groups. Lower ids therefore carry later dates.
    const notices = (
      code: 'BJ24' | 'MS25',
      author: number,
      count: number,
      groupKeys: string[],
      confirmers: number[],
    ) => {
      for (let i = 0; i < count; i++) {
        const [title0, text] = noticeTemplates[i % noticeTemplates.length];
        const title = i >= noticeTemplates.length ? `Recordatorio: ${title0}` : title0;
        // Notices lie two days apart, less or more up to eight hours: i = 3 falls 7 days back plus
        // 0 to 480 minutes. Even i = 0 is a full day old.
        const created = now - (i * 2 + 1) * day - rnd.int(0, 8 * 60) * minute;
        const canConfirm = i % 4 === 1 ? 1 : 0;
        const id = Number(
          addNotice.run(
            code === 'BJ24' ? bj : ms,
            author,
            title,
            text,
            i % 2 ? 'iOS' : 'Android',
            canConfirm,
            at(created),
            at(created),
          ).lastInsertRowid,
        );
        // The first picture has position 0. Multiples of six are also multiples of three, so a
        // second picture never stands without a first: i = 3 gets picture 3 alone, and i = 6 gets
        // pictures 0 and 1.
        if (i % 3 === 0) addImage.run(id, noticePictures[i % noticePictures.length], 0);
        if (i % 6 === 0) addImage.run(id, noticePictures[(i + 1) % noticePictures.length], 1);
        // Every fourth notice carries a circular, starting with i = 0. Notices that ask for
        // confirmation are those with remainder 1, so no notice has both.
        if (i % 4 === 0) {
          const pdf = makePdf(title, [
            schoolNames[code],
            `Fecha: ${wallDay(created)}`,
            '',
            text,
            '',
            'Atentamente, la Dirección.',
          ]);
          // The file name uses the title without its prefix, while the heading inside the PDF
          // keeps it: i = 16 is named "Circular 17 - Junta de padres de familia.pdf".
          addFile.run(
            id,
            files.save('notices', pdf, 'pdf'),
            `Circular ${i + 1} - ${title0}.pdf`,
            0,
          );
        }
        for (const key of groupKeys) {
          for (const studentId of studentsOf.get(`${code}:${key}`) ?? []) {
            // Half of the confirmable notices are confirmed, and just by the listed students: i =
            // 1 and 9 are, i = 5 and 13 stay open. Three hours after creation is still in the
            // past, as each notice is at least a day old.
            const confirmed =
              canConfirm && i % 8 === 1 && confirmers.includes(studentId)
                ? at(created + 3 * 60 * minute)
                : null;
            deliver.run(id, studentId, at(created), confirmed);
          }
        }
      }
    };
    notices('BJ24', teacher, 32, ['2A', '5B'], [sofia, diego]);
    notices('MS25', otherTeacher, 12, ['4A'], []);
    // Two drafts the teacher stored but never sent.
    for (const title of ['Borrador: excursión de fin de año', 'Borrador: calendario de exámenes']) {
      // The null sent time is what sets a draft apart here, and no delivery rows are written for
      // it.
      addNotice.run(
        bj,
        teacher,
        title,
        'Pendiente de revisar con la dirección antes de enviar.',
        'Android',
        0,
        at(now - 2 * 60 * minute),
        null,
      );
    }

    // School messages.
    const addMessage = db.prepare(
      'INSERT INTO messages (school_id, title, text, can_confirm, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const confirmMessage = db.prepare(
      'INSERT INTO message_confirmations (message_id, user_id, confirmed_at) VALUES (?, ?, ?)',
    );
    // Messages go to a school as a whole, so there are no delivery rows; confirmations belong to
    // accounts, not to students as with notices.
    const messages = (schoolId: number, count: number, readers: number[]) => {
      for (let i = 0; i < count; i++) {
        const [title0, text] = messageTemplates[i % messageTemplates.length];
        const title = i >= messageTemplates.length ? `Recordatorio: ${title0}` : title0;
        const created = now - (i * 3 + 1) * day - rnd.int(0, 6 * 60) * minute;
        const canConfirm = i % 3 === 0 ? 1 : 0;
        const id = Number(
          addMessage.run(schoolId, title, text, canConfirm, at(created)).lastInsertRowid,
        );
        // Odd multiples of three are confirmed a day later: i = 3 and 9 are, while i = 0 and 6
        // remain unanswered.
        if (canConfirm && i % 2 === 1)
          for (const reader of readers) confirmMessage.run(id, reader, at(created + day));
      }
    };
    messages(bj, 28, [family]);
    messages(ms, 12, [familyBasic]);

    // Entries and exits at the main gate over the last three weeks (today too, up to now).
    const addEntry = db.prepare(
      'INSERT INTO access_entries (student_id, created_at, text, status) VALUES (?, ?, ?, ?)',
    );
    // Rounding down to a whole day gives the school's midnight because `now` already is wall-clock
    // time. For the same reason the weekday below is read with getUTCDay, which applies no local
    // offset.
    const startOfToday = Math.floor(now / day) * day;
    // Covers both schools but leaves out the big group, which is added separately for the latest
    // days.
    const regular = [...studentsOf.entries()]
      .filter(([key]) => key !== 'BJ24:3C')
      .flatMap(([, ids]) => ids);
    const big = studentsOf.get('BJ24:3C') ?? [];
    for (let back = 21; back >= 0; back--) {
      const dayStart = startOfToday - back * day;
      const weekday = new Date(dayStart).getUTCDay();
      // Weekends are skipped except when today is one, so the log has entries for today whatever
      // the weekday.
      if (back > 0 && (weekday === 0 || weekday === 6)) continue;
      // The big group appears today and yesterday alone, which spares 650 students' worth of rows
      // for each older day.
      const people = back <= 1 ? [...regular, ...big] : regular;
      for (const studentId of people) {
        if (rnd.next() < 0.06) continue; // absent
        const late = rnd.next() < 0.1;
        const inAt =
          dayStart +
          (7 * 60 + (late ? rnd.int(16, 50) : rnd.int(30, 59))) * minute +
          rnd.int(0, 59) * 1000;
        // Exits fall between 13:30 and 13:50, plus up to 59 seconds.
        const outAt = dayStart + (13 * 60 + rnd.int(30, 50)) * minute + rnd.int(0, 59) * 1000;
        // The second draw happens only when the first is not below 0.04, so the shares are about
        // 4% for status 7 and 48% each for 0 and 2.
        const outStatus = rnd.next() < 0.04 ? 7 : rnd.next() < 0.5 ? 0 : 2;
        // Today's entrance that has not happened yet is placed just before now, so the log has
        // today's entries at any hour; an exit still to come is not recorded (it never comes
        // before the entrance).
        const inTime = inAt <= now ? inAt : Math.max(dayStart, now - rnd.int(1, 90) * minute);
        addEntry.run(studentId, at(inTime), 'Acceso por entrada principal', late ? 6 : 1);
        if (outAt <= now)
          addEntry.run(studentId, at(outAt), 'Salida por entrada principal', outStatus);
      }
    }

    // The family's replacement orders in their several states.
    const addReplacement = db.prepare(
      `INSERT INTO replacements (user_id, student_id, parent_name, parent_phone, credential_type, payment_method,
         receipt_path, status, manufactured, delivered_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each row holds status, manufactured flag and whether a delivery date is set. The position
    // matters too: it decides the student, credential type, payment method and age of the order.
    const orderStates: [number, number, boolean][] = [
      [0, 0, false],
      [1, 1, false],
      [2, 1, true],
      [6, 1, true],
      [7, 1, true],
      [3, 0, false],
      [1, 1, true],
      [2, 1, true],
      [0, 0, false],
      [2, 1, true],
      [6, 0, false],
      [1, 1, false],
      [2, 1, true],
    ];
    // Row 0 is Sofía's PREMIUM order, paid by deposit with a receipt, 2 days old; row 1 is Diego's
    // REGULAR one, paid at school without a receipt, 11 days old. Delivery is set five days after
    // creation, so marking row 0 as delivered would date it in the future.
    orderStates.forEach(([status, manufactured, delivered], i) => {
      const created = now - (i * 9 + 2) * day;
      addReplacement.run(
        family,
        i % 2 ? diego : sofia,
        'María Fernanda López García',
        '5512345601',
        ['PREMIUM', 'REGULAR', 'CHIP'][i % 3],
        i % 2 ? 'PAGO_ESCUELA' : 'DEPÓSITO',
        i % 2 ? null : receiptPicture,
        status,
        manufactured,
        delivered ? at(created + 5 * day) : null,
        at(created),
      );
    });

    // Banners, the bank account for replacement payments and the current app version.
    const addBanner = db.prepare(
      'INSERT INTO banners (school_id, image_path, position) VALUES (?, ?, ?)',
    );
    // Positions start again at 0 for each school, because the index counts within the slice.
    banners.slice(0, 3).forEach((path, i) => addBanner.run(bj, path, i));
    banners.slice(3).forEach((path, i) => addBanner.run(ms, path, i));
    const bank = Number(
      db
        .prepare('INSERT INTO banks (name, image_path) VALUES (?, ?)')
        .run('Banco Solidario', bankPicture).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO bank_accounts (bank_id, holder, account, clabe, card, branch) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      bank,
      'Druvel Servicios Escolares S.A. de C.V.',
      '0123456789',
      '137180001234567891',
      '4152 3138 0012 3456',
      'Sucursal 0452 Centro',
    );
    db.prepare("INSERT INTO settings (key, value) VALUES ('version', ?)").run(versionText);

    // A family the school has asked for the three enrollment forms of its student: until form A
    // is sent, its home shows no students. Added last, so the rows above keep their ids.
    const enrolling = user(
      ms,
      'Patricia Solís Navarro',
      '5512345605',
      null,
      { premium: 0 },
      demoHashes[4],
    );
    // Inserted directly instead of through `student`, so neither the serial nor the group lists
    // change. Coming after subjects, notices and gate entries, this student has none of them.
    const renata = Number(
      addStudent.run({
        school: ms,
        group: groups.get('MS25:3A')!,
        user: enrolling,
        name: 'Renata Ibarra Solís',
        key: searchKey('Renata Ibarra Solís'),
        card: null,
        shift: 'MATUTINO',
        phone: '5512345605',
        phone2: null,
        payment1: 0,
        payment2: null,
        photo: photos[0],
        stamp,
      }).lastInsertRowid,
    );
    const askForm = db.prepare(
      'INSERT INTO form_requests (student_id, type, created_at) VALUES (?, ?, ?)',
    );
    // The requests are dated two days back and share one time, as they were asked for together.
    for (const type of ['A', 'B', 'C']) askForm.run(renata, type, at(now - 2 * day));
  })();
  // True means this call did the seeding; false, returned at the top, means there was data
  // already.
  return true;
}
