package android.content;

/** Stand-in de la JVM: CapacitorPlugin lo importa para su documentación. */
public class Intent {}
